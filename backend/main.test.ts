/*
 * Checks that the back-end's picture folder in the temporary directory does not outlive the
 * process that made it. One part calls removeStaleFolders directly, one starts main.ts as a direct
 * child and signals it, and one starts it through a launcher and signals only the launcher. The
 * process id inside the folder name links a folder to its server, so the tests can tell whose
 * folder they see. Each started server gets its own parent folder through TMPDIR, which keeps runs
 * from seeing each other's folders.
 */
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isLauncher } from './launchers';
import { removeStaleFolders } from './pictures';

const folders: string[] = [];
// splice(0) empties the shared list while handing over its contents, so the next test starts with
// none to remove.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
const scratchParent = () => {
  const folder = mkdtempSync(join(tmpdir(), 'kelvora-main-test-'));
  folders.push(folder);
  return folder;
};

// A process id above Linux's largest: no process has it.
const ENDED = 4_194_400;

describe('picture folders left by earlier runs', () => {
  it('removes only folders of this stand-in whose process has ended', () => {
    const parent = scratchParent();
    // Each kept name misses one condition: the process still runs (this test's own id), there is
    // no process id in the name, or the prefix is another program's. Only the first name meets
    // them all.
    const names = {
      ended: `kelvora-stand-in-${ENDED}-aB3dE9`,
      running: `kelvora-stand-in-${process.pid}-Zx81Qa`,
      unnamed: 'kelvora-stand-in-Qw12Er',
      other: `someone-else-${ENDED}-aB3dE9`,
    };
    for (const name of Object.values(names)) mkdirSync(join(parent, name));
    expect(removeStaleFolders(parent)).toEqual([names.ended]);
    expect(readdirSync(parent).sort()).toEqual([names.other, names.running, names.unnamed].sort());
  });
});

describe('the stand-in process', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('on %s closes and removes its picture folder, and at start removes a stale one', async (signal) => {
    const parent = scratchParent();
    const stale = `kelvora-stand-in-${ENDED}-aB3dE9`;
    mkdirSync(join(parent, stale));
    // Started as node itself rather than through npx, so child.pid is the server's own id, which
    // the folder name is checked against below. Port 0 lets the system pick a free port.
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, 'main.ts')], {
      env: { ...process.env, TMPDIR: parent, PORT: '0', APP_DIR: '/nonexistent' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listens from the start, so an early exit is not missed. The code is null when a signal kills
    // the process outright, so the 0 expected below shows that the server's own stop handler ran.
    const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
    // main.ts prints this banner after it has set its signal handlers and is listening, so a
    // signal sent from here on is handled. The later normal exit also calls fail, which has no
    // effect on a promise already resolved.
    await new Promise<void>((ready, fail) => {
      child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('Kelvora stand-in back-end') && ready());
      child.on('exit', () => fail(new Error('the stand-in ended before it listened')));
    });
    // tsx keeps its cache in the same temporary folder.
    const ours = () => readdirSync(parent).filter((name) => name.startsWith('kelvora-'));
    expect(ours()).toEqual([expect.stringMatching(new RegExp(`^kelvora-stand-in-${child.pid}-`))]);
    child.kill(signal);
    expect(await exited).toBe(0);
    expect(ours()).toEqual([]);
  }, 30_000);
});

const root = resolve(import.meta.dirname, '..');
/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; a throw counts as
 * ended.
 */
const running = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
/**
 * Checks about every 100 ms and once more after the deadline, so a condition met during the last
 * pause still counts.
 */
async function until(done: () => boolean, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) if (done()) return true;
  return done();
}

describe('the stand-in started through npm, npx or tsx', () => {
  // `npm start` builds the app first; here the build step is a stub that succeeds at once.
  const stubBuild = (bin: string) => {
    writeFileSync(join(bin, 'npx'), '#!/bin/sh\nexit 0\n');
    chmodSync(join(bin, 'npx'), 0o755);
    return `${bin}:${process.env.PATH}`;
  };
  // The last value puts the stub npx first in PATH. The npx launch must not have it, since the
  // stub would exit at once instead of starting the server.
  const launches: [string, string, string[], boolean][] = [
    ['npm start', 'npm', ['start'], true],
    ['npm run serve:backend', 'npm', ['run', 'serve:backend'], false],
    ['npx tsx backend/main.ts', 'npx', ['tsx', 'backend/main.ts'], false],
  ];
  const cases = launches.flatMap(([label, command, args, stub]) => (['SIGTERM', 'SIGHUP'] as const).map((signal) => [label, signal, command, args, stub] as const));

  it.concurrent.each(cases)('%s on %s stops the server and removes its picture folder', async (_label, signal, command, args, stub) => {
    // Not the shared clean-up: these run side by side.
    const parent = mkdtempSync(join(tmpdir(), 'kelvora-main-test-'));
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, TMPDIR: parent, PORT: '0', APP_DIR: '/nonexistent', ...(stub ? { PATH: stubBuild(parent) } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    await new Promise<void>((ready, fail) => {
      // Collects all output, so a banner split over two chunks is still found and an early exit
      // can show what was printed.
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()).includes('Kelvora stand-in back-end') && ready());
      child.on('exit', () => fail(new Error(`ended before the server listened: ${output}`)));
    });
    const folders = readdirSync(parent).filter((name) => name.startsWith('kelvora-stand-in-'));
    expect(folders).toHaveLength(1);
    const server = Number(/^kelvora-stand-in-(\d+)-/.exec(folders[0])![1]);
    expect(server).not.toBe(child.pid);
    child.kill(signal);
    try {
      // The server is not a direct child here, so there is no exit event to wait for and its id is
      // polled instead.
      expect(await until(() => !running(server), 10_000)).toBe(true);
      expect(readdirSync(parent).filter((name) => name.startsWith('kelvora-stand-in-'))).toEqual([]);
    } finally {
      if (running(server)) process.kill(server, 'SIGKILL');
      rmSync(parent, { recursive: true, force: true });
    }
  }, 40_000);

  // The program name alone does not decide: node running the tsx command counts, while node
  // loading tsx by --import is the server itself. Likewise a shell counts when it runs a script's
  // command, not when it is interactive.
  it.each<[string, string[], boolean]>([
    ['npm as it names itself', ['npm', 'exec', 'tsx', 'backend/main.ts'], true],
    ['npm through node', ['/usr/bin/node', '/usr/lib/node_modules/npm/bin/npm-cli.js', 'start'], true],
    ['the shell of a script', ['sh', '-c', 'exec tsx backend/main.ts'], true],
    ['tsx', ['node', '/repo/node_modules/.bin/tsx', 'backend/main.ts'], true],
    ['a login shell', ['-bash'], false],
    ['an interactive shell', ['bash'], false],
    ['a service manager', ['/sbin/init'], false],
    ['node running the server itself', ['node', '--import', 'tsx', 'backend/main.ts'], false],
  ])('counts %s as a launcher: %s', (_what, argv, launcher) => {
    expect(isLauncher(argv)).toBe(launcher);
  });
});
