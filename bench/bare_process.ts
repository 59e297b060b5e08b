// The reference: a bare Node http server answering recorded response bytes
// from memory, with no routing, parsing or storage.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CannedAnswer {
  /** first answer whose text occurs in the request URL wins; "" matches all */
  match: string;
  status: number;
  headers: Record<string, string>;
  body: string;
}

let answers: { match: string; status: number; headers: Record<string, string>; body: Buffer }[] = [];

const server = http.createServer((req, res) => {
  const url = req.url ?? '';
  const a = answers.find((x) => url.includes(x.match));
  // drain a request body before answering, as a real server must
  req.resume();
  req.on('end', () => {
    if (!a) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(a.status, { ...a.headers, 'content-length': a.body.length });
    res.end(a.body);
  });
});
server.keepAliveTimeout = 72_000;

process.on('message', (m: { type?: string; answers?: CannedAnswer[] }) => {
  if (m.type === 'stop') {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  }
  if (m.type === 'answers' && m.answers) {
    answers = m.answers.map((x) => ({ ...x, body: Buffer.from(x.body) }));
    process.send?.({ type: 'set' });
  }
});

process.on('disconnect', () => process.exit(0));

server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as AddressInfo;
  process.send?.({ url: `http://127.0.0.1:${port}` });
});
