// Build settings, inlined by Expo from EXPO_PUBLIC_* variables at build time.
// Each variable must be read as a literal `process.env.EXPO_PUBLIC_…` for the
// inlining to work, hence no loop over names.

export interface AppSettings {
  lcAppId: string;
  lcAppKey: string;
  lcServerUrl: string;
  configIdAndroid: string;
  configIdIos: string;
  umengKeyAndroid: string;
  umengKeyIos: string;
  agreementUrl: string;
  privacyUrl: string;
  /** benchmarks only: tiles load the full pictures instead of thumbnails */
  tileFullSize: boolean;
}

function clean(value: string | undefined): string {
  return (value ?? '').trim();
}

/** Drops a trailing slash so paths can be appended with "/". */
function cleanUrl(value: string | undefined): string {
  return clean(value).replace(/\/+$/, '');
}

export function readSettings(): AppSettings {
  return {
    lcAppId: clean(process.env.EXPO_PUBLIC_LC_APP_ID),
    lcAppKey: clean(process.env.EXPO_PUBLIC_LC_APP_KEY),
    lcServerUrl: cleanUrl(process.env.EXPO_PUBLIC_LC_SERVER_URL),
    configIdAndroid: clean(process.env.EXPO_PUBLIC_CONFIG_ID_ANDROID),
    configIdIos: clean(process.env.EXPO_PUBLIC_CONFIG_ID_IOS),
    umengKeyAndroid: clean(process.env.EXPO_PUBLIC_UMENG_KEY_ANDROID),
    umengKeyIos: clean(process.env.EXPO_PUBLIC_UMENG_KEY_IOS),
    agreementUrl: clean(process.env.EXPO_PUBLIC_AGREEMENT_URL),
    privacyUrl: clean(process.env.EXPO_PUBLIC_PRIVACY_URL),
    tileFullSize: clean(process.env.EXPO_PUBLIC_TILE_FULL_SIZE) === '1',
  };
}

/** Problems that make the build unusable against a backend; empty when fine. */
export function settingsProblems(s: AppSettings): string[] {
  const problems: string[] = [];
  if (!s.lcAppId) problems.push('EXPO_PUBLIC_LC_APP_ID is not set');
  if (!s.lcAppKey) problems.push('EXPO_PUBLIC_LC_APP_KEY is not set');
  if (!/^https?:\/\/[^\s]+$/.test(s.lcServerUrl)) {
    problems.push('EXPO_PUBLIC_LC_SERVER_URL must be an http(s) URL');
  }
  return problems;
}

let cached: AppSettings | null = null;

export function appSettings(): AppSettings {
  cached ??= readSettings();
  return cached;
}
