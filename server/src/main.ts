/*
 * Reads the settings from the environment, starts the server, then prints its address, storage
 * paths and Config ids. The exit code tells outcomes apart: 2 for unusable settings, 1 for a
 * failed start or close, 0 after a completed stop.
 */
import { startServer } from './index';
import { readSettings } from './settings';

async function main() {
  let s;
  try {
    s = readSettings(process.env);
  } catch (e) {
    console.error(`[server] ${(e as Error).message}`);
    process.exit(2);
  }
  const srv = await startServer({ ...s, port: s.port });
  console.log(`[server] local LeanCloud-compatible backend listening on ${srv.url}${s.host === '0.0.0.0' ? ' (all interfaces)' : ''}`);
  console.log(`[server] database ${s.dbPath}; files ${s.filesDir}${s.webDir ? `; web app ${s.webDir}` : ''}${s.devSms ? '; development SMS outbox on' : ''}`);
  if (srv.configIds) console.log(`[server] Config ids: android ${srv.configIds.android}, ios ${srv.configIds.ios}`);
  else console.log('[server] the database is not seeded yet: run `npm run seed`');
  // Exits only once close settles, so a database that startServer opened itself is closed first.
  const stop = () => {
    srv.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: Error & { code?: string }) => {
  console.error(`[server] cannot start: ${e.code === 'EADDRINUSE' ? 'the port is already in use' : e.message}`);
  process.exit(1);
});
