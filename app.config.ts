import type { ExpoConfig } from 'expo/config';

// Build settings are read by src/settings.ts from EXPO_PUBLIC_* variables,
// which Expo inlines at build time; nothing secret belongs here.
const config: ExpoConfig = {
  name: '青禾壁纸',
  slug: 'qinghe-wallpaper',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'light',
  scheme: 'qinghe',
  ios: { supportsTablet: false, bundleIdentifier: 'com.qinghe.wallpaper' },
  android: {
    package: 'com.qinghe.wallpaper',
    permissions: ['READ_MEDIA_IMAGES', 'WRITE_EXTERNAL_STORAGE'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
  plugins: [
    [
      'expo-media-library',
      {
        photosPermission: '允许青禾壁纸访问相册以保存壁纸',
        savePhotosPermission: '允许青禾壁纸保存壁纸到相册',
        isAccessMediaLocationEnabled: false,
      },
    ],
    'expo-secure-store',
    'expo-video',
  ],
  experiments: { typedRoutes: false },
};

export default config;
