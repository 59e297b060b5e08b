import { BackHandler } from 'react-native';

import { useAppExitStore } from './app_exit';

/** Ends the app. iOS has no such call; the closed screen stands in there. */
export function exitApp(code: number): void {
  useAppExitStore.setState({ exited: true, code });
  BackHandler.exitApp();
}
