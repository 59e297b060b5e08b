/*
 * Runs the seeding from the command line and hands the resulting Config ids on, both printed and
 * as a JSON file beside the database. Bad arguments end the process with code 2 before the
 * database is opened; a later failure ends it with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { openDb, seed } from './index';
import { storageSettings } from './settings';

function parseArgs(argv: string[]): { rows?: number; small: boolean } {
  let rows: number | undefined;
  let small = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--rows' || a.startsWith('--rows=')) {
      // `--rows=500` is split at the equals sign; `--rows 500` takes the next argument and moves
      // `i` past it.
      const v = a.includes('=') ? a.split('=')[1] : argv[++i];
      // Refuses signs and fractions; the upper limit is checked in `seed`.
      if (!v || !/^[0-9]+$/.test(v)) throw new Error('--rows needs a whole number');
      rows = Number(v);
    } else if (a === '--small') small = true;
    else throw new Error(`unknown argument ${a} (use --rows N or --small)`);
  }
  return { rows, small };
}

async function main() {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`[seed] ${(e as Error).message}`);
    process.exit(2);
  }
  const { dbPath, filesDir } = storageSettings(process.env);
  const db = openDb(dbPath);
  // Without `--rows` the value stays undefined and the plan's own count applies.
  const res = await seed(db, { ...args, filesDir, log: (l) => console.log(`[seed] ${l}`) });
  db.close();
  const out = path.join(path.dirname(dbPath), 'config-ids.json');
  const ids = { EXPO_PUBLIC_CONFIG_ID_ANDROID: res.configIds.android, EXPO_PUBLIC_CONFIG_ID_IOS: res.configIds.ios };
  fs.writeFileSync(out, JSON.stringify(ids, null, 2) + '\n');
  console.log(`[seed] database ${dbPath}`);
  console.log(`[seed] Config ids (also in ${out}):`);
  for (const [k, v] of Object.entries(ids)) console.log(`${k}=${v}`);
}

main().catch((e) => {
  console.error(`[seed] failed: ${(e as Error).message}`);
  process.exit(1);
});
