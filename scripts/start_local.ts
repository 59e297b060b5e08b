// `npm start`: the app on the embedded local backend, from one address.
import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AGREEMENT_PATH, PRIVACY_PATH, seedDatabase, startSeededBackend } from './local_backend';
import { ensureEnvLocal, exportWeb, ROOT } from './local_stack';

/**
 * Interfaces can hold several addresses, so the lists are flattened before filtering. The order is
 * that of the operating system; main takes the first one, and an empty list means no network is
 * up.
 */
function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main(): Promise<void> {
  const keys = ensureEnvLocal();
  const dataDir = process.env.DATA_DIR ?? path.join(ROOT, 'data');
  mkdirSync(dataDir, { recursive: true });
  const webDir = path.join(dataDir, 'web');
  const host = process.env.HOST ?? '127.0.0.1';
  const port = Number(process.env.PORT ?? 8787);

  const dbPath = process.env.DB_PATH ?? path.join(dataDir, 'app.db');
  const filesDir = process.env.FILES_DIR ?? path.join(dataDir, 'files');
  // The wildcard host can be listened on but is no address to give to a browser on another device,
  // so a LAN address is shown instead, or loopback when there is none.
  const shownHost = host === '0.0.0.0' ? (lanAddresses()[0] ?? '127.0.0.1') : host;
  const publicUrl = `http://${shownHost}:${port}`;

  // Seeding is idempotent: an already filled database is left as it is.
  console.log('seeding the local database when needed ...');
  // Runs before the export because the config ids it returns are built into the web app.
  const configIds = (await seedDatabase(dbPath, filesDir, 'whenEmpty')) ?? { android: '', ios: '' };

  console.log(`building the web app against ${publicUrl} ...`);
  // The server URL is fixed in the export, so a changed HOST or PORT takes effect through this
  // rebuild at each start.
  await exportWeb(
    {
      appId: keys.appId,
      appKey: keys.appKey,
      serverUrl: publicUrl,
      configIdAndroid: configIds.android,
      configIdIos: configIds.ios,
      agreementUrl: publicUrl + AGREEMENT_PATH,
      privacyUrl: publicUrl + PRIVACY_PATH,
    },
    webDir,
  );
  // Stops here, before a server is started that would have no page to show.
  if (!existsSync(path.join(webDir, 'index.html')))
    throw new Error('web export produced no index.html');

  // Seeding was done above, hence 'none' here.
  const backend = await startSeededBackend({
    keys,
    dbPath,
    filesDir,
    seed: 'none',
    host,
    port,
    webDir,
    devSms: true,
    quiet: false,
  });

  console.log('');
  console.log(`青禾壁纸 is running: open ${publicUrl}/ in a browser`);
  console.log('');
  console.log('On a phone (same network): stop this, run `HOST=0.0.0.0 npm start`, then');
  console.log(`  EXPO_PUBLIC_LC_SERVER_URL=http://<this machine's LAN address>:${port} \\`);
  console.log(
    `  EXPO_PUBLIC_LC_APP_ID=<LC_APP_ID from .env.local> EXPO_PUBLIC_LC_APP_KEY=<LC_APP_KEY> npx expo start`,
  );
  console.log('Press Ctrl+C to stop.');

  // The process exits after close has finished, not at the signal itself.
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failure in the steps of main ends the process with exit code 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
