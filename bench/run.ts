// `npm run bench`: backend, first-screen and long-scroll figures, each the
// median of three runs beside a reference measured in the same runs. Prints
// the figures and writes them to bench/results.json. Everything it starts
// listens on 127.0.0.1 and is stopped before it exits.
//   npm run bench -- backend     only the backend figures
//   npm run bench -- web         only the browser figures
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AGREEMENT_PATH, PRIVACY_PATH } from '../scripts/local_backend';
import { generateKeys } from '../scripts/local_stack';
import { backendBenchmarks, startBenchBackend } from './backend';
import { Report, formatFigure, machine, machineLine } from './figures';
import { webBenchmarks } from './web';

async function main(): Promise<void> {
  const startedAt = new Date();
  const parts = process.argv.slice(2);
  const want = (part: string) => parts.length === 0 || parts.includes(part);
  const m = machine();
  console.log(machineLine(m));
  const report = new Report();
  const work = mkdtempSync(path.join(os.tmpdir(), 'qh-bench-'));
  const keys = generateKeys();
  try {
    const backend = await startBenchBackend(keys, path.join(work, 'backend'));
    try {
      if (want('backend')) await backendBenchmarks(report, backend, keys);
      if (want('web')) {
        const settings = {
          appId: keys.appId,
          appKey: keys.appKey,
          serverUrl: backend.url,
          configIdAndroid: backend.configIds.android,
          configIdIos: backend.configIds.ios,
          agreementUrl: `${backend.url}${AGREEMENT_PATH}`,
          privacyUrl: `${backend.url}${PRIVACY_PATH}`,
        };
        await webBenchmarks(report, { settings }, path.join(work, 'web'));
      }
    } finally {
      await backend.stop();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log('');
  console.log(machineLine(m));
  for (const f of report.figures) console.log(formatFigure(f));
  const file = path.join(__dirname, 'results.json');
  report.write(file, m, startedAt);
  console.log(`figures written to ${path.relative(process.cwd(), file)} (${Math.round((Date.now() - startedAt.getTime()) / 1000)} s)`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
