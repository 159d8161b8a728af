import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { watchLaunchers } from './launchers';
import { removeStaleFolders } from './pictures';
import { buildServer } from './server';
import { DEMO_DOCTORS, DEMO_PASSWORD } from './seed';

const port = Number(process.env.PORT ?? 8100);
// Loopback only: the stand-in has test-control routes and prints one-time codes.
const host = '127.0.0.1';
const appDir = process.env.APP_DIR ?? resolve(import.meta.dirname, '../dist/kelvora/browser');

const stale = removeStaleFolders();
if (stale.length) console.log(`Removed ${stale.length} picture folder(s) left by earlier runs.`);

const loopback = host === '127.0.0.1' || host === '::1';
const app = await buildServer({
  appDir,
  // No mail here: the tester on this machine reads the code from the console, and nobody else can.
  onCode: loopback ? (email, code) => console.log(`One-time code for ${email}: ${code}`) : undefined,
});
if (!existsSync(appDir)) console.warn(`No app build at ${appDir}: only the API is served (run "npm run build").`);
let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  // Open requests get a moment to finish; the folder goes in any case.
  setTimeout(() => {
    app.standIn.store.pictures.clear();
    process.exit(0);
  }, 3_000).unref();
  void app.close().finally(() => process.exit(0));
}
// Ctrl-C, a service stop or a closed terminal closes the server, which removes its picture folder.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
// A signal sent to npm, npx or tsx that never reached this process still ends it.
watchLaunchers(stop);
await app.listen({ port, host });
console.log(`Kelvora stand-in back-end: http://${host}:${port}/`);
console.log('Demo accounts (e-mail / password):');
for (const doctor of DEMO_DOCTORS) console.log(`  ${doctor.email} / ${DEMO_PASSWORD}`);
