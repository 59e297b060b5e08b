// One HTTP GET whose body is read as raw bytes, reporting progress while it
// streams in. expo/fetch streams on devices and is the browser's fetch on web.
import { fetch as expoFetch } from 'expo/fetch';

import { HttpClientError } from '../http/base_error';

export interface BytesResponse {
  ok: boolean;
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type BytesFetch = (
  url: string,
  init: { method: 'GET'; signal?: AbortSignal },
) => Promise<BytesResponse>;

/** The server answered with a status outside 2xx. */
export class HttpStatusError extends HttpClientError {
  override readonly name = 'HttpStatusError';

  constructor(
    readonly status: number,
    statusText = '',
  ) {
    super('badResponse', { status, statusText }, `HTTP ${status}`);
  }
}

/** The request or body read `step`, its failure as a cancelled request or a failed connection. */
async function network<T>(step: () => Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  try {
    return await step();
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    throw new HttpClientError(signal?.aborted ? 'cancel' : 'connection', undefined, message);
  }
}

/** received bytes and the total when the server told it (null otherwise) */
export type BytesProgress = (received: number, total: number | null) => void;

export interface GetBytesOptions {
  onProgress?: BytesProgress;
  signal?: AbortSignal;
  fetchImpl?: BytesFetch;
}

const defaultFetch: BytesFetch = (url, init) => expoFetch(url, init);

/** The size the body will have once read, when the headers say so. */
function expectedSize(r: BytesResponse): number | null {
  const encoding = r.headers.get('content-encoding');
  // A compressed body streams out larger than its Content-Length.
  if (encoding && encoding.toLowerCase() !== 'identity') return null;
  const length = Number(r.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : null;
}

function concat(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/**
 * The body of `url` as bytes. Every failure of the request is an
 * HttpClientError: an HttpStatusError for a status outside 2xx, else one of
 * type "cancel" (the signal was aborted) or "connection" carrying the
 * underlying message.
 */
export async function getBytes(url: string, options: GetBytesOptions = {}): Promise<Uint8Array> {
  const { onProgress, signal, fetchImpl = defaultFetch } = options;
  const response = await network(() => fetchImpl(url, { method: 'GET', signal }), signal);
  if (!response.ok) throw new HttpStatusError(response.status, response.statusText);
  const total = expectedSize(response);
  onProgress?.(0, total);
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await network(() => response.arrayBuffer(), signal));
    onProgress?.(bytes.byteLength, total);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await network(() => reader.read(), signal);
    if (done) break;
    if (!value || value.byteLength === 0) continue;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  return concat(chunks, received);
}
