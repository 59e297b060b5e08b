/*
 * Writes picture bytes to a cache file, has the media library create an asset from it, and reports
 * a failure of either step as an unsuccessful SaveResult.
 */
import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import type { GallerySaver } from './gallery';
import { defaultImageName, imageKind } from './image_bytes';

// The gallery takes a file, so the bytes go through the cache directory.
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { name }) {
    const kind = imageKind(bytes);
    if (!kind) return { isSuccess: false, errorMessage: 'not a picture' };
    const file = new File(Paths.cache, `${name ?? defaultImageName()}.${kind.extension}`);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      const asset = await Asset.create(file.uri);
      // The asset's id, not the cache path, since that file is deleted below.
      return { isSuccess: true, filePath: asset.id };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    } finally {
      // Runs after success and failure alike; create() may have failed before a file existed.
      if (file.exists) file.delete();
    }
  },
};
