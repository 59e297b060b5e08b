// The start-up sequence. Each step is a service so tests can record the order;
// only the key-value store and the ads SDK are awaited.
export interface StartupServices {
  ensureBinding(): void;
  isAndroid: boolean;
  applySystemBars(): void;
  initKvStore(): Promise<void>;
  initRoutes(): void;
  configLoading(): void;
  initAds(): Promise<void>;
  initBackend(): void;
  /** the remote configuration request; not awaited */
  requestRemoteConfig(): Promise<void>;
  /** not awaited */
  initFlUMeng(): Promise<void>;
  showRoot(): void;
}

function background(task: () => Promise<void>, label: string): void {
  try {
    task().catch((e: unknown) => console.log(`${label}: ${String(e)}`));
  } catch (e) {
    console.log(`${label}: ${String(e)}`);
  }
}

export async function runStartup(s: StartupServices): Promise<void> {
  s.ensureBinding();
  if (s.isAndroid) s.applySystemBars();
  await s.initKvStore();
  s.initRoutes();
  s.configLoading();
  await s.initAds();
  s.initBackend();
  background(s.requestRemoteConfig, 'remote config');
  background(s.initFlUMeng, 'umeng');
  s.showRoot();
}

export interface UMengDeps {
  isAndroid: boolean;
  keyAndroid: string;
  keyIos: string;
  init(appKey: string, channel: string, preInit: boolean): Promise<boolean | null | undefined>;
  setLogEnabled(enabled: boolean): Promise<void>;
}

export async function initFlUMeng(d: UMengDeps): Promise<void> {
  console.log('注册友盟');
  let ok = false;
  try {
    ok = (await d.init(d.isAndroid ? d.keyAndroid : d.keyIos, 'channel', true)) === true;
  } catch {
    ok = false;
  }
  console.log(`Umeng 初始化成功 = ${ok}`);
  await d.setLogEnabled(true);
}
