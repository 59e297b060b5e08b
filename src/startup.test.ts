/*
 * Tests the start-up sequence with fake services that write their names into a list, so order and
 * waiting can be read from it. The store's promise is released by hand, which lets a test look at
 * the sequence while it is held there. The second half tests initFlUMeng alone, through the
 * arguments it passes and the lines it logs.
 */
import { initFlUMeng, runStartup, type StartupServices } from './startup';

/**
 * Builds a full set of fakes around one shared calls list. Overrides are spread last, so a test
 * can replace a single service and keep the rest.
 */
function recordingServices(overrides: Partial<StartupServices> = {}) {
  const calls: string[] = [];
  // Does nothing until initKvStore runs and swaps in the function that resolves its promise.
  let releaseKv: () => void = () => {};
  const services: StartupServices = {
    ensureBinding: () => calls.push('binding'),
    isAndroid: true,
    applySystemBars: () => calls.push('systemBars'),
    initKvStore: () => {
      calls.push('kv:start');
      return new Promise<void>((resolve) => {
        releaseKv = () => {
          calls.push('kv:done');
          resolve();
        };
      });
    },
    initRoutes: () => calls.push('routes'),
    configLoading: () => calls.push('loading'),
    // Records and resolves at once, so the awaited ads step does not hold the sequence.
    initAds: async () => {
      calls.push('ads');
    },
    initBackend: () => calls.push('backend'),
    requestRemoteConfig: () => {
      calls.push('config:start');
      return new Promise<void>(() => {}); // never answers: must not hold start-up
    },
    initFlUMeng: () => {
      calls.push('umeng:start');
      return new Promise<void>(() => {});
    },
    showRoot: () => calls.push('root'),
    ...overrides,
  };
  // Wrapped in an arrow so that the current releaseKv is read at call time; returning the variable
  // itself would hand out the initial no-op.
  return { calls, services, releaseKv: () => releaseKv() };
}

describe('runStartup', () => {
  test('runs the steps in order and waits only for the store and ads', async () => {
    const { calls, services, releaseKv } = recordingServices();
    const done = runStartup(services);
    // runStartup runs synchronously up to its first await. Yielding one microtask here shows that
    // it stays there while the store is pending.
    await Promise.resolve();
    expect(calls).toEqual(['binding', 'systemBars', 'kv:start']);
    releaseKv();
    await done;
    expect(calls).toEqual([
      'binding',
      'systemBars',
      'kv:start',
      'kv:done',
      'routes',
      'loading',
      'ads',
      'backend',
      'config:start',
      'umeng:start',
      'root',
    ]);
  });

  test.each([
    ['Android sets the system bars', true, true],
    ['other platforms keep their defaults', false, false],
  ])('%s', async (_, isAndroid, expected) => {
    const { calls, services, releaseKv } = recordingServices({ isAndroid });
    const done = runStartup(services);
    // Can be called straight away, because initKvStore has already been entered by the time
    // runStartup returns its promise.
    releaseKv();
    await done;
    expect(calls.includes('systemBars')).toBe(expected);
  });

  test('a remote configuration request that throws at once still shows the root', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { calls, services, releaseKv } = recordingServices({
      // Throws before any promise exists, so a catch on the promise could not see it; the try
      // block in background does, and the sequence goes on to showRoot.
      requestRemoteConfig: () => {
        throw new Error('bad request');
      },
    });
    const done = runStartup(services);
    releaseKv();
    await done;
    expect(calls.at(-1)).toBe('root');
    log.mockRestore();
  });
});

describe('initFlUMeng', () => {
  // Columns are the case name, isAndroid, the SDK's answer, the expected key and the logged flag.
  // Only a strict true counts as success, so undefined is logged as false.
  test.each([
    ['success on Android uses the Android key', true, true, 'A', 'true'],
    ['iOS key elsewhere', false, true, 'I', 'true'],
    ['absent answer counts as false', false, undefined, 'I', 'false'],
    ['unsupported platform answers false', false, false, 'I', 'false'],
  ])('%s', async (_, isAndroid, answer, expectedKey, flag) => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((l: string) => lines.push(l));
    const init = jest.fn(async () => answer);
    const setLogEnabled = jest.fn(async () => {});
    await initFlUMeng({ isAndroid, keyAndroid: 'A', keyIos: 'I', init, setLogEnabled });
    expect(init).toHaveBeenCalledWith(expectedKey, 'channel', true);
    expect(lines).toEqual(['注册友盟', `Umeng 初始化成功 = ${flag}`]);
    // Logging is switched on whatever the answer was, including in the rows that end in false.
    expect(setLogEnabled).toHaveBeenCalledWith(true);
    log.mockRestore();
  });

  test('a throwing SDK prints false', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((l: string) => lines.push(l));
    await initFlUMeng({
      isAndroid: true,
      keyAndroid: 'A',
      keyIos: 'I',
      // An async function that throws gives a rejected promise, which initFlUMeng catches at its
      // await.
      init: async () => {
        throw new Error('no sdk');
      },
      setLogEnabled: async () => {},
    });
    // Index 0 holds the 注册友盟 line, logged before the SDK is called.
    expect(lines[1]).toBe('Umeng 初始化成功 = false');
    log.mockRestore();
  });
});
