// Saving the download page's picture: storage permission, the bytes over
// HTTP with progress, the gallery saver, the outcome in the loading overlay.
import { CONFIG_KEY, LCObject } from '../../backend';
import type { GallerySaver } from '../../platform/gallery';
import { saveResultText } from '../../platform/gallery';
import { gallerySaver } from '../../platform/gallery_impl';
import { getBytes, HttpStatusError, type GetBytesOptions } from '../../platform/http_bytes';
import { kvStore } from '../../platform/kv';
import { EasyLoading } from '../../platform/loading_overlay';
import type { Permission } from '../../platform/permissions';
import { permissionService } from '../../platform/permissions_impl';
import { PermissionHelper, type PermissionCallbacks } from '../../util/permission_helper';
import { NavigatorUtils } from '../../routers/navigator_utils';

export const SAVING_TEXT = '正在保存';
export const SAVED_TEXT = '保存成功';
export const BAD_URL_TEXT = '图片地址无效，无法保存';

/**
 * The save flow reaches permissions, network, gallery, overlay, navigation and storage through
 * this object, so a caller can replace each of them by passing its own to saveImg.
 */
export interface SaveDeps {
  checkPermissions: (
    permissions: readonly Permission[],
    callbacks: PermissionCallbacks,
  ) => Promise<void>;
  openAppSettings: () => Promise<void>;
  getBytes: (url: string, options: GetBytesOptions) => Promise<Uint8Array>;
  gallery: GallerySaver;
  overlay: Pick<typeof EasyLoading, 'show' | 'showProgress' | 'showSuccess' | 'showError'>;
  closePage: () => void;
  readText: (key: string) => Promise<string | null>;
  log: (line: string) => void;
}

export const defaultSaveDeps: SaveDeps = {
  checkPermissions: PermissionHelper.check,
  // Wrapped in an arrow so the method is called on permissionService and keeps its `this`;
  // closePage and readText below do the same.
  openAppSettings: () => permissionService.openAppSettings(),
  getBytes,
  gallery: gallerySaver,
  overlay: EasyLoading,
  closePage: () => NavigatorUtils.pop(),
  readText: (key) => kvStore.getString(key),
  log: (line) => console.log(line),
};

/**
 * Expected failures are values here, not rejections: a bad URL, a failed download and a refused
 * gallery write all resolve to 'failed', after the overlay has named the cause.
 */
export type SaveOutcome =
  | { kind: 'saved'; isKan: boolean | undefined }
  | { kind: 'failed' }
  | { kind: 'denied' }
  | { kind: 'settings' };

export function isPictureUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

function downloadProblem(error: unknown): string {
  // Tested before the general Error branch so that the status wins over the message: a status of
  // 404 reads "HTTP 404".
  if (error instanceof HttpStatusError) return `HTTP ${error.status}`;
  // An Error with an empty message falls through to the general text, so the overlay does not end
  // in a bare colon.
  if (error instanceof Error && error.message) return error.message;
  return '网络错误';
}

/** The isKan flag of the stored remote configuration; nothing depends on it yet. */
async function readIsKan(deps: SaveDeps): Promise<boolean | undefined> {
  // The try covers both the storage read and the parse. By this time the picture is already saved,
  // so a missing or broken configuration must give undefined and not reject the whole save.
  try {
    const text = await deps.readText(CONFIG_KEY);
    if (!text) return undefined;
    const flag = LCObject.parse(text).get('isKan');
    return typeof flag === 'boolean' ? flag : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs once storage access is granted. Each early return has put its error in the overlay first,
 * replacing the progress text.
 */
async function save(url: string, deps: SaveDeps): Promise<SaveOutcome> {
  deps.log('onSuccess');
  if (!isPictureUrl(url)) {
    deps.overlay.showError(BAD_URL_TEXT);
    return { kind: 'failed' };
  }
  deps.overlay.show(SAVING_TEXT);
  let bytes: Uint8Array;
  try {
    bytes = await deps.getBytes(url, {
      onProgress: (received, total) => {
        // A missing or zero total skips the update, which avoids a division by zero and leaves the
        // plain saving text up. With a total, 512 of 2048 bytes shows 0.25.
        if (total) deps.overlay.showProgress(received / total, SAVING_TEXT);
      },
    });
  } catch (error) {
    deps.overlay.showError(`下载失败：${downloadProblem(error)}`);
    return { kind: 'failed' };
  }
  // A rejection is turned into the same shape as an unsuccessful result, so the branch below
  // reports both in one way.
  const result = await deps.gallery.saveImage(bytes, { quality: 80 }).catch((error: unknown) => ({
    isSuccess: false,
    errorMessage: error instanceof Error ? error.message : String(error),
  }));
  if (result.isSuccess === true) {
    deps.overlay.showSuccess(SAVED_TEXT);
    deps.log(SAVED_TEXT);
    // Success is shown before this read, so the user does not wait for storage; the returned
    // promise does.
    return { kind: 'saved', isKan: await readIsKan(deps) };
  }
  // Of the failures, just this one leaves the page; a bad URL or a failed download keeps it open.
  deps.closePage();
  deps.log('保存失败');
  deps.overlay.showError(`保存失败=${saveResultText(result)}`);
  return { kind: 'failed' };
}

/**
 * Starts the save flow for `url`; callers do not wait for it. The promise
 * tells what happened, for tests.
 */
export function saveImg(url: string, deps: SaveDeps = defaultSaveDeps): Promise<SaveOutcome> {
  // The outcome arrives through callbacks, so it is bridged by hand: checkPermissions must call
  // one of the three, or reject, for this promise to settle.
  return new Promise<SaveOutcome>((resolve, reject) => {
    deps
      .checkPermissions(['storage'], {
        onSuccess: () => {
          save(url, deps).then(resolve, reject);
        },
        onFailed: () => {
          deps.log('onFailed');
          resolve({ kind: 'denied' });
        },
        onOpenSetting: () => {
          deps.log('onOpenSetting');
          // Resolves once the settings call finishes. The save is not resumed afterwards; the user
          // has to tap again.
          deps.openAppSettings().then(() => resolve({ kind: 'settings' }), reject);
        },
      })
      .catch(reject);
  });
}
