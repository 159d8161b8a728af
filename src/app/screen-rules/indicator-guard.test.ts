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
const NOT_YET = [
  'pages/demos/blog-categories/blog-categories-page.ts',
  'pages/demos/blog-custom-page/blog-custom-page-page.ts',
  'pages/demos/blog-custom-pages/blog-custom-pages-page.ts',
  'pages/demos/blog-feed/blog-feed-page.ts',
  'pages/demos/blog-post/blog-post-page.ts',
  'pages/demos/cloud-sign-in.ts',
  'pages/demos/demo-loading.ts',
  'pages/demos/facebook-login/facebook-login-page.ts',
  'pages/demos/firebase-avatar-select/firebase-avatar-select-page.ts',
  'pages/demos/firebase-feed/firebase-feed-page.ts',
  'pages/demos/twitter-login/twitter-login-page.ts',
  'pages/demos/wordpress-login/wordpress-login-page.ts',
  'pages/showcase/list-1/list-1-page.ts',
  'pages/showcase/maps/maps-page.ts',
  'pages/showcase/overlay-loader.ts',
  'pages/showcase/video-playlist/video-playlist-page.ts',
];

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
