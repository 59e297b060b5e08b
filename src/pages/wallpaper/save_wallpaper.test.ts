/*
 * Drives `saveImg` through injected fakes for permissions, download, gallery, overlay, log and
 * stored text. `setUp` builds dependencies that succeed unless a test overrides one, and collects
 * the effects in a single `events` list, so the tests can check the order across different
 * collaborators as well as the returned outcome. Images handed to the gallery are kept separately
 * in `saved`. The cases follow a save from the permission answer through URL check, download and
 * gallery to reading back the stored Config.
 */
import { LCObject } from '../../backend';
import { HttpClientError } from '../../http/base_error';
import type { GallerySaver, SaveResult } from '../../platform/gallery';
import { HttpStatusError } from '../../platform/http_bytes';
import type { PermissionService, PermissionStatus } from '../../platform/permissions';
import { createPermissionHelper } from '../../util/permission_helper';
import { BAD_URL_TEXT, saveImg, type SaveDeps } from './save_wallpaper';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const URL_ = 'http://127.0.0.1:3000/files/moment_1.jpg';

/**
 * Each field replaces one default; a field left out gives a granted permission, an immediate
 * download, a successful save or no stored Config.
 */
interface Fakes {
  permission?: { current: PermissionStatus; answer: PermissionStatus };
  download?: (onProgress: (r: number, t: number | null) => void) => Promise<Uint8Array>;
  save?: () => Promise<SaveResult>;
  config?: string | null;
}

function setUp(f: Fakes = {}) {
  const { current, answer } = f.permission ?? { current: 'granted', answer: 'granted' };
  const service: PermissionService = {
    status: async () => current,
    // Every permission asked for gets the same answer, so the tests do not depend on which ones
    // the helper requests.
    request: async (ps) => new Map(ps.map((p) => [p, answer] as const)),
    openAppSettings: async () => {},
  };
  const events: string[] = [];
  const saved: { bytes: Uint8Array; quality: number }[] = [];
  const gallery: GallerySaver = {
    saveImage: async (bytes, { quality }) => {
      // Recorded before the outcome is decided, so `saved` counts attempts: a saver that fails
      // still leaves an entry.
      saved.push({ bytes, quality });
      return f.save ? f.save() : { isSuccess: true, filePath: 'x.jpg' };
    },
  };
  const deps: SaveDeps = {
    checkPermissions: createPermissionHelper(service).check,
    // `push` returns the new length; `void` drops it, so the fake resolves to nothing as its type
    // requires.
    openAppSettings: async () => void events.push('settings opened'),
    getBytes: jest.fn(async (_url, { onProgress }) =>
      f.download ? f.download((r, t) => onProgress?.(r, t)) : JPEG,
    ),
    gallery,
    overlay: {
      show: (t) => void events.push(`busy ${t}`),
      showProgress: (p, t) => void events.push(`progress ${Math.round(p * 100)}% ${t}`),
      showSuccess: (t) => void events.push(`success ${t}`),
      showError: (t) => void events.push(`error ${t}`),
    },
    closePage: () => void events.push('page closed'),
    readText: async () => f.config ?? null,
    log: (line) => void events.push(`log ${line}`),
  };
  return { deps, events, saved };
}

describe('saveImg', () => {
  test('granted: downloads, saves with quality 80 and says so', async () => {
    const t = setUp();
    // `toEqual` treats an undefined property like a missing one, so this also passes for a result
    // without `isKan`.
    expect(await saveImg(URL_, t.deps)).toEqual({ kind: 'saved', isKan: undefined });
    expect(t.deps.getBytes).toHaveBeenCalledWith(URL_, expect.anything());
    expect(t.saved).toEqual([{ bytes: JPEG, quality: 80 }]);
    expect(t.events).toEqual([
      'log onSuccess',
      'busy 正在保存',
      'success 保存成功',
      'log 保存成功',
    ]);
  });

  // `current` is the status before asking and `answer` is what the prompt returns. A `null` event
  // list means the save goes ahead, and the test then counts the saved images instead of comparing
  // events.
  test.each([
    [
      'denied: nothing shown',
      { current: 'denied', answer: 'denied' },
      { kind: 'denied' },
      ['log onFailed'],
    ],
    [
      'permanently denied: the settings page opens',
      { current: 'denied', answer: 'permanentlyDenied' },
      { kind: 'settings' },
      ['log onOpenSetting', 'settings opened'],
    ],
    [
      'granted at the prompt: the save goes on',
      { current: 'denied', answer: 'granted' },
      { kind: 'saved', isKan: undefined },
      null,
    ],
  ] as const)('%s', async (_n, permission, outcome, events) => {
    const t = setUp({ permission });
    expect(await saveImg(URL_, t.deps)).toEqual(outcome);
    if (events) {
      expect(t.events).toEqual(events);
      expect(t.saved).toEqual([]);
    } else {
      expect(t.saved).toHaveLength(1);
    }
  });

  test('a known size shows the percentage while the bytes arrive', async () => {
    const t = setUp({
      // The callback takes the received and the total count, and the fake overlay rounds the
      // fraction it is given: 100 of 400 arrives as 0.25 and is listed as 25%.
      download: async (progress) => {
        progress(0, 400);
        progress(100, 400);
        progress(400, 400);
        return JPEG;
      },
    });
    await saveImg(URL_, t.deps);
    expect(t.events).toEqual([
      'log onSuccess',
      'busy 正在保存',
      'progress 0% 正在保存',
      'progress 25% 正在保存',
      'progress 100% 正在保存',
      'success 保存成功',
      'log 保存成功',
    ]);
  });

  // The text after the colon is the HTTP status, else the error's own message; the last case has
  // an empty message and expects a general network error text.
  test.each([
    ['a missing file', new HttpStatusError(404), 'error 下载失败：HTTP 404'],
    [
      'no connection',
      new TypeError('Network request failed'),
      'error 下载失败：Network request failed',
    ],
    [
      'a connection lost without a message',
      new HttpClientError('connection', undefined, ''),
      'error 下载失败：网络错误',
    ],
  ])('download failure (%s) ends in an error, never in success', async (_n, error, message) => {
    const t = setUp({ download: async () => Promise.reject(error) });
    expect(await saveImg(URL_, t.deps)).toEqual({ kind: 'failed' });
    // The list is compared whole, so it also proves that the page is not closed when the download
    // fails.
    expect(t.events).toEqual(['log onSuccess', 'busy 正在保存', message]);
    expect(t.saved).toEqual([]);
  });

  // A reported failure and a thrown error must look the same to the user, so both cases share one
  // set of expectations and differ only in the reason.
  test.each([
    [
      'reports failure',
      async (): Promise<SaveResult> => ({ isSuccess: false, errorMessage: 'no space' }),
      'no space',
    ],
    [
      'throws',
      async (): Promise<SaveResult> => Promise.reject(new Error('gallery gone')),
      'gallery gone',
    ],
  ])('a saver that %s closes the page and shows the result', async (_n, save, reason) => {
    const t = setUp({ save });
    expect(await saveImg(URL_, t.deps)).toEqual({ kind: 'failed' });
    // The first two events, the permission log and the busy overlay, are skipped. The page has to
    // close before the error is shown.
    expect(t.events.slice(2)).toEqual([
      'page closed',
      'log 保存失败',
      `error 保存失败={isSuccess: false, filePath: null, errorMessage: ${reason}}`,
    ]);
  });

  test.each([[''], ['ftp://127.0.0.1/x.jpg'], ['files/x.jpg']])(
    'the URL %p is refused before any download',
    async (url) => {
      const t = setUp();
      expect(await saveImg(url, t.deps)).toEqual({ kind: 'failed' });
      expect(t.deps.getBytes).not.toHaveBeenCalled();
      // The permission log comes first, so the URL is checked after permission is granted; no busy
      // overlay appears for a refused URL.
      expect(t.events).toEqual(['log onSuccess', `error ${BAD_URL_TEXT}`]);
    },
  );

  test.each([
    ['false', false],
    ['true', true],
  ])('after a save the stored Config is read back (isKan %s)', async (_n, isKan) => {
    const config = new LCObject('Config');
    config.set('isKan', isKan);
    // The entry is written with the object's own `toJsonText`, so the test covers reading back
    // that same format.
    const t = setUp({ config: config.toJsonText() });
    expect(await saveImg(URL_, t.deps)).toEqual({ kind: 'saved', isKan });
  });

  // The image is already in the gallery when the entry is read, so text that cannot be parsed only
  // leaves `isKan` undefined and the outcome stays `saved`.
  test('an unreadable Config entry does not spoil a save', async () => {
    const t = setUp({ config: '{not json' });
    expect(await saveImg(URL_, t.deps)).toEqual({ kind: 'saved', isKan: undefined });
  });
});
