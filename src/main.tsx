/*
 * Wires the app together: main passes the start-up steps to runStartup as callbacks, and AppRoot
 * draws nothing until the showRoot step sets ready in a small store. From then on MyApp shows the
 * navigator, with the dialog and loading layers as later siblings in the same view. If the exit
 * store reports that the app was closed, a closing screen takes the place of that whole tree.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create } from 'zustand';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initBackend } from './backend';
import { requestRemoteConfig } from './backend/remote_config';
import { MyHomePage } from './pages/home_tab_page';
import { AppClosedScreen } from './pages/app_closed_screen';
import { ads } from './platform/ads_impl';
import { applyAppFont } from './platform/app_font_impl';
import { analytics } from './platform/analytics_impl';
import { useAppExitStore } from './platform/app_exit';
import { initKvStore, kvStore } from './platform/kv';
import { configLoading } from './platform/loading_overlay';
import { stackScreenOptions } from './platform/stack_screen_options_impl';
import { systemBars } from './platform/system_bars_impl';
import { navigationRef, type StackParams } from './routers/navigator_utils';
import { RouteScreen } from './routers/route_screen';
import { Routes } from './routers/routers';
import { appSettings, settingsProblems } from './settings';
import { initFlUMeng, runStartup } from './startup';
import { PlatformUtil } from './util/platform_util';
import { DialogLayerHost } from './widgets/dialog_layer_host';
import { LoadingOverlayHost } from './widgets/loading_overlay_host';
import { RefreshConfiguration } from './widgets/refresh_configuration';
import { appTheme } from './res/theme';

export const APP_TITLE = '青禾壁纸';

/**
 * Created once at module level. Creating it during a render would give new component types each
 * time and remount every screen.
 */
const Stack = createNativeStackNavigator<StackParams>();

/**
 * Both spreads are needed: colors replaces the default object as a whole, so without the inner
 * spread the text and border colours would be missing.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.primary,
    background: '#FFFFFF',
    card: '#FFFFFF',
  },
};

export function MyApp() {
  // Once this turns true the providers, navigator and overlay hosts all unmount, and the
  // navigation state they held goes with them.
  const exited = useAppExitStore((s) => s.exited);
  if (exited) return <AppClosedScreen />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <RefreshConfiguration>
          <View style={styles.fill}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="home" component={MyHomePage} />
                <Stack.Screen name="route" component={RouteScreen} options={stackScreenOptions} />
              </Stack.Navigator>
            </NavigationContainer>
            <DialogLayerHost />
            <LoadingOverlayHost />
          </View>
        </RefreshConfiguration>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Set by the last start-up step; the root shows nothing until then. */
export const useStartupStore = create<{ ready: boolean }>(() => ({ ready: false }));

/** The registered root component. */
export function AppRoot() {
  // Subscribes to the flag, so setting it from outside React is enough to make the root draw.
  const ready = useStartupStore((s) => s.ready);
  return ready ? <MyApp /> : null;
}

export function main(): Promise<void> {
  // Settings and platform are read once here, so the callbacks below all work from the same
  // values.
  const settings = appSettings();
  const isAndroid = PlatformUtil.isAndroid;
  return runStartup({
    ensureBinding: () => applyAppFont(),
    isAndroid,
    applySystemBars: () => systemBars.applyStartupStyle(),
    initKvStore,
    initRoutes: () => Routes.initRoutes(),
    // The braces drop whatever the call returns, so this step hands nothing back to runStartup.
    configLoading: () => {
      configLoading();
    },
    initAds: () => ads.initialize(),
    initBackend: () => {
      // A build without its settings still opens; every backend call then fails visibly.
      for (const problem of settingsProblems(settings)) console.log(`build setting: ${problem}`);
      // Runs even when problems were printed above; a faulty setting does not stop this step.
      initBackend(settings, kvStore, { logLevel: 3, logHttp: true });
    },
    // Both platforms' ids are passed along with the flag; nothing is chosen between them here.
    requestRemoteConfig: () =>
      requestRemoteConfig({
        platformIsAndroid: isAndroid,
        configIdAndroid: settings.configIdAndroid,
        configIdIos: settings.configIdIos,
        kvStore,
      }),
    initFlUMeng: () =>
      initFlUMeng({
        isAndroid,
        keyAndroid: settings.umengKeyAndroid,
        keyIos: settings.umengKeyIos,
        // Wrapped in an arrow so that init is called on analytics and keeps its this; the log
        // setter below is wrapped for the same reason.
        init: (key, channel, preInit) => analytics.init(key, channel, preInit),
        setLogEnabled: (enabled) => analytics.setLogEnabled(enabled),
      }),
    // Must stay the last step: it mounts MyApp, whose screens may then use the stores, routes and
    // backend set up by the other steps.
    showRoot: () => useStartupStore.setState({ ready: true }),
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
