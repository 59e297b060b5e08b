// Recognises a picture's format from its first bytes.
export interface ImageKind {
  extension: 'jpg' | 'png' | 'webp' | 'gif';
  mimeType: string;
}

function startsWith(bytes: Uint8Array, sig: readonly number[], at = 0): boolean {
  // Indexing past the end gives undefined, which equals no signature byte, so short or empty input
  // fails to match without a length check.
  return sig.every((b, i) => bytes[at + i] === b);
}

export function imageKind(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: 'jpg', mimeType: 'image/jpeg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { extension: 'png', mimeType: 'image/png' };
  }
  // RIFF also opens WAV and AVI files, so the WEBP tag at offset 8 must match too; bytes 4 to 7
  // hold a size and are skipped.
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return { extension: 'webp', mimeType: 'image/webp' };
  }
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38]))
    return { extension: 'gif', mimeType: 'image/gif' };
  return null;
}

export function defaultImageName(now: Date = new Date()): string {
  return `qinghe_${now.getTime()}`;
}
