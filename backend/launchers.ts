import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

/**
 * The wrappers a stand-in is usually started through: npm and npx, the shell npm runs a
 * script in, and tsx. Some of them pass no signal on (a shell dies of SIGTERM and leaves its
 * child running; npm forwards no SIGHUP), so a signal sent to them would leave the server
 * running with its picture folder.
 */
export function isLauncher(argv: string[]): boolean {
  const [first = '', second] = argv;
  const name = basename(first);
  if (name === 'npm' || name === 'npx') return true;
  if (['sh', 'dash', 'bash'].includes(name) && second === '-c') return true;
  if (name === 'tsx') return true;
  // Node running a wrapper's script: ".../npm-cli.js", ".../.bin/tsx", ".../tsx/dist/cli.mjs".
  return (name === 'node' || name === 'nodejs') && second !== undefined && /(?:npm-cli|npx-cli)\.js$|\/\.bin\/(?:tsx|npm|npx)$|\/tsx\/dist\/cli\.mjs$/.test(second);
}

interface ProcessMark {
  pid: number;
  /** Start time in clock ticks since boot: a recycled id is another process. */
  started: string;
}

const ENDED_STATES = new Set(['Z', 'X']);

function markOf(pid: number): (ProcessMark & { parent: number; argv: string[] }) | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and brackets: the fields start after its last ')'.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const argv = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
    // npm shows its title ("npm exec tsx backend/main.ts") as one word list.
    const words = argv.length === 1 ? argv[0].split(' ') : argv;
    if (ENDED_STATES.has(fields[0])) return undefined;
    return { pid, started: fields[19], parent: Number(fields[1]), argv: words };
  } catch {
    return undefined;
  }
}

/** The launchers above this process, nearest first, up to the first process that is not one. */
export function launchersOf(pid = process.pid): ProcessMark[] {
  const found: ProcessMark[] = [];
  let parent = markOf(pid)?.parent;
  while (parent && parent > 1) {
    const mark = markOf(parent);
    if (!mark || !isLauncher(mark.argv)) break;
    found.push({ pid: mark.pid, started: mark.started });
    parent = mark.parent;
  }
  return found;
}

/**
 * Calls `onGone` once when one of the launchers above this process has ended: whatever ended
 * it was meant for the server too. Outside Linux nothing is watched.
 */
export function watchLaunchers(onGone: () => void, everyMs = 500): () => void {
  const launchers = launchersOf();
  if (launchers.length === 0) return () => undefined;
  const timer = setInterval(() => {
    if (launchers.some((l) => markOf(l.pid)?.started !== l.started)) {
      clearInterval(timer);
      onGone();
    }
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
