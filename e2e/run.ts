// `npm run e2e`: seeds a fresh local backend on a free port, exports the web
// build pointed at it, serves the build, then runs every e2e/*.e2e.ts file.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, generateKeys, ROOT, serveStatic } from '../scripts/local_stack';
import { startSeededBackend } from '../scripts/local_backend';

/**
 * Resolves to the test process's exit code rather than exiting itself, so the teardown at the end
 * runs before the process stops. The backend has to come up first because the web export needs its
 * URL, config ids and document addresses.
 */
async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'qh-e2e-'));
  const keys = generateKeys();
  const backend = await startSeededBackend({
    keys,
    dbPath: path.join(work, 'e2e.db'),
    filesDir: path.join(work, 'files'),
    seed: 'e2e',
  });
  console.log(`e2e backend: ${backend.url}`);
  // With E2E_WEB_DIR set, that directory is served as it stands and the export below is skipped.
  // Otherwise the build goes under the temporary directory and is deleted with it.
  const outDir = process.env.E2E_WEB_DIR ?? path.join(work, 'web');
  if (!process.env.E2E_WEB_DIR) {
    const started = Date.now();
    await exportWeb(
      {
        appId: keys.appId,
        appKey: keys.appKey,
        serverUrl: backend.url,
        configIdAndroid: backend.configIds.android,
        configIdIos: backend.configIds.ios,
        agreementUrl: backend.agreementUrl,
        privacyUrl: backend.privacyUrl,
      },
      outDir,
    );
    console.log(`web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const web = await serveStatic(outDir);
  console.log(`e2e web build: ${web.url}`);

  // Arguments are substrings of file names and any match is enough: `scroll` picks
  // scroll_position.e2e.ts, and no argument runs every file.
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join(__dirname, f));

  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=2', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: web.url,
          E2E_SERVER_URL: backend.url,
          E2E_APP_ID: keys.appId,
          E2E_APP_KEY: keys.appKey,
          E2E_MASTER_KEY: keys.masterKey,
          E2E_ARTIFACTS: process.env.E2E_ARTIFACTS ?? path.join(ROOT, 'e2e/artifacts'),
        },
      },
    );
    // The exit code is null when a signal killed the child, which counts as failure 1.
    child.on('exit', (c) => resolve(c ?? 1));
  });

  await web.close();
  await backend.close();
  // Removed last, since the database and files in it belong to the backend until that has closed.
  rmSync(work, { recursive: true, force: true });
  return code;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
