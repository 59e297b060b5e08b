import { Platform, StatusBar } from 'react-native';

import type { SystemBars } from './system_bars';

// With edge-to-edge (Android 15+) the navigation bar is drawn by the app's
// own dark tab bar behind it, so only the status bar is set here.
export const systemBars: SystemBars = {
  applyStartupStyle() {
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
    StatusBar.setBarStyle('dark-content');
  },
  setStatusBar(iconBrightness) {
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
    StatusBar.setBarStyle(iconBrightness === 'light' ? 'light-content' : 'dark-content');
  },
};
