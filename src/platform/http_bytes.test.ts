import { getBytes, HttpStatusError, type BytesResponse } from './http_bytes';

function response(
  chunks: number[][],
  headers: Record<string, string>,
  status = 200,
  stream = true,
): BytesResponse {
  const queue = chunks.map((c) => Uint8Array.from(c));
  return {
    ok: status >= 200 && status < 300,
    status,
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

  test('a status outside 2xx is an error, not bytes', async () => {
    await expect(
      getBytes('http://127.0.0.1/missing.jpg', {
        fetchImpl: async () => response([[60]], {}, 404),
      }),
    ).rejects.toEqual(new HttpStatusError(404));
  });

  test('a failed connection is passed on', async () => {
    await expect(
      getBytes('http://127.0.0.1:1/x.jpg', {
        fetchImpl: async () => {
          throw new TypeError('Network request failed');
        },
      }),
    ).rejects.toThrow('Network request failed');
  });
});
