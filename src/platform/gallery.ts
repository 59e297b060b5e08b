// Stores picture bytes in the phone's photo gallery (a download on the web).
export interface SaveResult {
  isSuccess: boolean;
  /** where the picture went, when known */
  filePath?: string;
  errorMessage?: string;
}

export interface SaveOptions {
  /** 1..100; the bytes are stored as they came, so only a re-encoding saver would use it */
  quality: number;
  /** file name without extension; a generated one when absent */
  name?: string;
}

export interface GallerySaver {
  saveImage(bytes: Uint8Array, options: SaveOptions): Promise<SaveResult>;
}

/** The text form of a result map, as it is shown after "保存失败=". */
export function saveResultText(r: SaveResult): string {
  const parts = [
    `isSuccess: ${r.isSuccess}`,
    `filePath: ${r.filePath ?? null}`,
    `errorMessage: ${r.errorMessage ?? null}`,
  ];
  return `{${parts.join(', ')}}`;
}
