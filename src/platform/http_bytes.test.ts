/*
 * Runs getBytes against hand-made responses passed in through fetchImpl, so no request reaches the
 * network. The cases cover the progress reports, a status outside 2xx, and failures of the request
 * or of the body read.
 */
import { HttpClientError, type HttpFailureType } from '../http/base_error';
import { getBytes, HttpStatusError, type BytesFetch, type BytesResponse } from './http_bytes';

/**
 * Builds a fake response that hands out one chunk per read. With stream set to false the body is
 * null, which sends getBytes down its arrayBuffer path. Header names are lowercased on lookup, so
 * the keys given here must be lower case.
 */
function response(
  chunks: number[][],
  headers: Record<string, string>,
  status = 200,
  stream = true,
): BytesResponse {
  // Reads empty this queue, so a response can be streamed once; arrayBuffer builds from chunks
  // instead and does not depend on it.
  const queue = chunks.map((c) => Uint8Array.from(c));
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: status === 404 ? 'Not Found' : 'OK',
    headers: { get: (n) => headers[n.toLowerCase()] ?? null },
    body: stream
      ? {
          getReader: () => ({
            read: async () =>
              queue.length ? { done: false, value: queue.shift() } : { done: true },
          }),
        }
      : null,
    arrayBuffer: async () => Uint8Array.from(chunks.flat()).buffer,
  };
}

describe('getBytes', () => {
  // The body arrives as chunks of 2 and 4 bytes, so the streamed rows report 0, 2 and 6 received.
  // The compressed row declares a length of 3 but delivers 6 bytes, which is why its total must
  // stay null.
  test.each([
    [
      'known size',
      { 'content-length': '6' },
      true,
      [
        [0, 6],
        [2, 6],
        [6, 6],
      ],
    ],
    [
      'unknown size',
      {},
      true,
      [
        [0, null],
        [2, null],
        [6, null],
      ],
    ],
    [
      'compressed: its length is not the size read',
      { 'content-length': '3', 'content-encoding': 'gzip' },
      true,
      [
        [0, null],
        [2, null],
        [6, null],
      ],
    ],
    [
      'no stream: one report at the end',
      { 'content-length': '6' },
      false,
      [
        [0, 6],
        [6, 6],
      ],
    ],
  ] as [string, Record<string, string>, boolean, [number, number | null][]][])(
    '%s',
    async (_n, headers, stream, progress) => {
      // Collects the progress calls in order, so a missing, extra or misplaced report fails the
      // comparison.
      const seen: [number, number | null][] = [];
      const bytes = await getBytes('http://127.0.0.1/x.jpg', {
        fetchImpl: async () =>
          response(
            [
              [1, 2],
              [3, 4, 5, 6],
            ],
            headers,
            200,
            stream,
          ),
        onProgress: (r, t) => seen.push([r, t]),
      });
      expect(Array.from(bytes)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(seen).toEqual(progress);
    },
  );

  test('a status outside 2xx is an HttpStatusError with the status text, not bytes', async () => {
    const failure = getBytes('http://127.0.0.1/missing.jpg', {
      fetchImpl: async () => response([[60]], {}, 404),
    });
    // Both checks await the same promise, so a single request serves them.
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({
      status: 404,
      type: 'badResponse',
      response: { status: 404, statusText: 'Not Found' },
      message: 'HTTP 404',
    });
  });

  // The response itself is fine with status 200; only reading its body rejects, which shows that
  // failures after the headers are converted too.
  const brokenBody = (): BytesResponse => ({
    ...response([], {}),
    body: { getReader: () => ({ read: () => Promise.reject(new TypeError('network lost')) }) },
  });

  test.each<[string, BytesFetch, boolean, HttpFailureType, string]>([
    [
      'no connection',
      async () => Promise.reject(new TypeError('Network request failed')),
      false,
      'connection',
      'Network request failed',
    ],
    [
      'the connection lost while the body streams',
      async () => brokenBody(),
      false,
      'connection',
      'network lost',
    ],
    [
      'an aborted request',
      async () => Promise.reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      true,
      'cancel',
      'aborted',
    ],
    [
      'a failure without a message',
      async () => Promise.reject(new Error('')),
      false,
      'connection',
      '',
    ],
  ])('%s is an HttpClientError without a response', async (_n, fetchImpl, abort, type, message) => {
    const controller = new AbortController();
    // Aborted before the request starts. The fake fetch ignores the signal, and getBytes picks
    // "cancel" from signal.aborted rather than from the error's name.
    if (abort) controller.abort();
    const failure = getBytes('http://127.0.0.1:1/x.jpg', { fetchImpl, signal: controller.signal });
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    // No response is attached, even when the connection broke after the headers had arrived.
    await expect(failure).rejects.toMatchObject({ type, message, response: undefined });
  });
});
