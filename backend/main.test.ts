import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { removeStaleFolders } from './pictures';

const folders: string[] = [];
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
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, 'main.ts')], {
      env: { ...process.env, TMPDIR: parent, PORT: '0', APP_DIR: '/nonexistent' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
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
