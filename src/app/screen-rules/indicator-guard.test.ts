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
  'pages/account/login/login-page.ts',
  'pages/account/signup/signup-page.ts',
  'pages/body-map/image-annotation/image-annotation-page.ts',
  'pages/diagnosis/analysis-upload/analysis-upload-page.ts',
  'pages/diagnosis/classification-upload/classification-upload-page.ts',
  'pages/diagnosis/diagnosis-upload/diagnosis-upload-page.ts',
  'pages/diagnosis/image-upload/image-upload-page.ts',
  'pages/diagnosis/refinement/refinement-start.ts',
  'pages/patients/edit-patient-details-form/edit-patient-details-form-page.ts',
  'pages/patients/patient-details/patient-details-page.ts',
  'pages/patients/patient-list/patient-list-page.ts',
  'pages/profile/profile/profile-page.ts',
  'pages/profile/profile-image-upload/profile-image-upload-page.ts',
  'pages/profile/profile-settings/profile-settings-page.ts',
  'pages/review/doc-review/doc-review-page.ts',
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
