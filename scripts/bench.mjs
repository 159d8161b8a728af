// Runs every benchmark script in bench/ in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const scripts = readdirSync('bench').filter((name) => name.endsWith('.mjs')).sort();
let failed = 0;
for (const name of scripts) {
  console.log(`== bench/${name}`);
  const res = spawnSync(process.execPath, [`bench/${name}`], { stdio: 'inherit', env: process.env });
  if (res.status !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
