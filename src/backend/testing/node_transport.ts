// A fetch-shaped transport over node:http. Under jest-expo the global fetch
// is Expo's native one, stubbed out, so tests against a real server use this.
import http from 'node:http';

import type { HttpAnswer, HttpTransport } from '../http';

export const nodeHttpTransport: HttpTransport = (url, init) =>
  new Promise<HttpAnswer>((resolve, reject) => {
    if (init.signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const request = http.request(
      url,
      { method: init.method, headers: init.headers },
      (response) => {
        const chunks: Buffer[] = [];
        const body = new Promise<string>((done, fail) => {
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
          response.on('error', fail);
          response.on('aborted', () => fail(new Error('connection closed mid-answer')));
        });
        // Read at once so the socket is freed even if the caller never asks for the text.
        body.catch(() => {});
        resolve({ status: response.statusCode ?? 0, text: () => body });
      },
    );
    init.signal.addEventListener('abort', () => request.destroy(new Error('aborted')), {
      once: true,
    });
    request.on('error', reject);
    request.end(init.body);
  });
