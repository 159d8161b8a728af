// The production build, as every script makes it: `ng build` with the chunk
// optimiser on, which merges the start-up chunks into one file so the first
// screen does not wait on a chain of small imports. Arguments pass through.
import { spawnSync } from 'node:child_process';

const res = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(res.status ?? 1);
