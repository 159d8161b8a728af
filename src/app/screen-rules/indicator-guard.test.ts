// A module of its own: its names stay out of the other guard tests.
export {};

interface NodeFs {
  readFileSync(path: string, encoding: 'utf8'): string;
  readdirSync(path: string, options: { recursive: true }): string[];
}

const node = (globalThis as unknown as { process: { cwd(): string; getBuiltinModule(name: 'node:fs'): NodeFs } }).process;
const fs = node.getBuiltinModule('node:fs');
const root = `${node.cwd()}/src`;

/** The pieces that may make a loading indicator: every screen shows one through the screen's own life. */
const SHARED = ['app/screen-rules/screen-life.ts', 'services/lazy-overlays.ts'];

/** Screens still making their indicators themselves; each leaves this list once it waits through the shared piece. */
const NOT_YET: string[] = [];

const MAKES_AN_INDICATOR = /@ionic\/angular\/loading-controller|\bLazyLoadingController\b|\bloadingCtrl\b|createElement\(\s*['"]ion-loading['"]/;

const sources = fs
  .readdirSync(root, { recursive: true })
  .map((path) => path.replaceAll('\\', '/'))
  .filter((path) => path.endsWith('.ts') && !path.endsWith('.test.ts') && !path.includes('test-support'));

describe('loading indicators', () => {
  it('are made only by the shared piece, so that every screen, also a new one, loses its indicator when it is left', () => {
    const makers = sources.filter((path) => !SHARED.includes(path) && MAKES_AN_INDICATOR.test(fs.readFileSync(`${root}/${path}`, 'utf8')));
    expect(makers.filter((path) => !NOT_YET.includes(path))).toEqual([]);
  });

  it('keeps no screen on the waiting list that no longer makes its own', () => {
    const stale = NOT_YET.filter((path) => !sources.includes(path) || !MAKES_AN_INDICATOR.test(fs.readFileSync(`${root}/${path}`, 'utf8')));
    expect(stale).toEqual([]);
  });
});
