// The local backend under test, alone in its process.
import { startServer } from '../server/src/index';

async function main(): Promise<void> {
  const env = (name: string): string => {
    const v = process.env[name];
    if (!v) throw new Error(`${name} is not set`);
    return v;
  };
  const server = await startServer({
    dbPath: env('BENCH_DB'),
    filesDir: env('BENCH_FILES'),
    appId: env('BENCH_APP_ID'),
    appKey: env('BENCH_APP_KEY'),
    masterKey: env('BENCH_MASTER_KEY'),
    host: '127.0.0.1',
    port: 0,
    quiet: true,
  });
  process.on('message', (m: { type?: string }) => {
    if (m.type === 'stop') void server.close().then(() => process.exit(0));
  });
  // the benchmark went away: do not outlive it
  process.on('disconnect', () => process.exit(0));
  process.send?.({ url: server.url });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
