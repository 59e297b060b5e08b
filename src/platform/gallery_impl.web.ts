/*
 * Saves picture bytes by clicking a temporary download link that points to a Blob, then records
 * the save on window.
 */
import type { GallerySaver } from './gallery';
import { defaultImageName, imageKind } from './image_bytes';

export interface GalleryDownload {
  fileName: string;
  size: number;
  mimeType: string;
}

declare global {
  interface Window {
    /** every picture this page has saved, for browser tests */
    __galleryDownloads?: GalleryDownload[];
  }
}

// The browser's "gallery" is its download folder.
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { name }) {
    const kind = imageKind(bytes);
    if (!kind) return { isSuccess: false, errorMessage: 'not a picture' };
    const fileName = `${name ?? defaultImageName()}.${kind.extension}`;
    // slice() copies just these bytes into their own buffer; a view's buffer can be larger than
    // the view itself.
    const blob = new Blob([bytes.slice().buffer], { type: kind.mimeType });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click only starts the download, so revoking the address at once could break it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    window.__galleryDownloads ??= [];
    window.__galleryDownloads.push({ fileName, size: bytes.byteLength, mimeType: kind.mimeType });
    // Success means the download was started; filePath is the suggested name, not a location on
    // disk.
    return { isSuccess: true, filePath: fileName };
  },
};
