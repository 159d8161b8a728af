// A module of its own: its names stay out of the other guard tests.
export {};

// A screen opens screens, modals, alerts, sheets, popovers and outside windows
// only through the shared pieces beside this file (OnePush, OneModal,
// OneOverlay, OneOutside), which give every tap one opening and every opening
// its own screen. A page that calls Ionic's controllers or a navigation's push
// itself, or opens an outside window without OneOutside, fails here.

interface NodeFs {
  readdirSync(path: string, options: { recursive: true }): string[];
  readFileSync(path: string, encoding: 'utf8'): string;
}

const node = (globalThis as unknown as { process: { cwd(): string; getBuiltinModule(name: 'node:fs'): NodeFs } }).process;
const fs = node.getBuiltinModule('node:fs');

interface Rule {
  what: string;
  found: RegExp;
  /** A file that matches `found` but also this is sound. */
  unless?: RegExp;
}

const RULES: Rule[] = [
  {
    what: "opens an overlay with Ionic's controller: use OneOverlay or OneModal",
    found: /\b(?:AlertController|ActionSheetController|PopoverController|PickerController|ModalController|LazyAlertController)\b/,
  },
  { what: 'pushes on a navigation itself: use OnePush', found: /\b(?:nav|navCtrl|rootNav)\??\.push\(/ },
  {
    what: 'opens a window, mail draft or share sheet without OneOutside',
    found: /\b(?:SYSTEM_BROWSER|EMAIL_COMPOSER|IN_APP_BROWSER|SOCIAL_SHARING)\b/,
    unless: /new OneOutside\(\)/,
  },
];

/** Files that may, each for its reason. */
const ALLOWED: Record<string, string> = {
  'src/app/app-root.ts': 'the exit question belongs to the back key, and the menu rows push one at a time there',
  'src/app/dev-page-hook.ts': 'the development entrance no control opens',
  'src/pages/patients/patient-form.ts': "defines the sheet element of its selects; it opens nothing itself",
  'src/pages/demos/blog-links.ts': 'holds a repeated address itself, links of outside HTML having no control of their own',
  'src/pages/diagnosis/refinement/refinement-start.ts': 'an answer opens the questions, on the navigation its screen hands it',
  // An upload's answer opens the patient's screen, which files the thumbnail, also after the doctor went back.
  'src/pages/diagnosis/analysis-upload/analysis-upload-page.ts': "the upload's answer opens the patient's screen",
  'src/pages/diagnosis/image-upload/image-upload-page.ts': "the upload's answer opens the patient's screen",
  'src/pages/body-map/image-annotation/image-annotation-page.ts': "the upload's answer opens the patient's screen",
};

/** The rules a file's text breaks. */
function openingsOutsideThePieces(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  return RULES.filter((rule) => rule.found.test(code) && !(rule.unless?.test(code) ?? false)).map((rule) => rule.what);
}

const SCANNED = ['src/pages', 'src/components', 'src/app'];

function screenFiles(): string[] {
  return SCANNED.flatMap((dir) =>
    fs
      .readdirSync(`${node.cwd()}/${dir}`, { recursive: true })
      .map((file) => `${dir}/${file}`)
      .filter((file) => /\.(ts|html)$/.test(file) && !/\.test\.ts$|test-support|review-test-support/.test(file) && !file.startsWith('src/app/screen-rules/')),
  );
}

describe('openings go through the shared pieces', () => {
  it.each([
    ['a page that injects the alert controller', "private readonly alertCtrl = inject(AlertController);", 1],
    ['a page that pushes on its navigation', 'await this.nav.push(await loadPage("X"));', 1],
    ['a page that pushes on the root navigation', 'await rootNav?.push(page);', 1],
    ['a page that opens the system browser itself', 'private readonly browser = inject(SYSTEM_BROWSER);', 1],
    ['a page that opens it through OneOutside', 'private readonly browser = inject(SYSTEM_BROWSER);\nprivate readonly outside = new OneOutside();', 0],
    ['a page that pushes through OnePush', "private readonly opening = new OnePush();\nawait this.opening.push('X');", 0],
    ['a comment that names the controller', '// not the ModalController: OneModal', 0],
    ['a list that pushes rows', 'rows.push(row);', 0],
  ])('%s', (_case, text, broken) => {
    expect(openingsOutsideThePieces(text)).toHaveLength(broken);
  });

  it('every screen, shared widget and app file keeps to them', () => {
    const files = screenFiles();
    // The scan reads the real tree: a wrong folder would pass with nothing read.
    expect(files.length).toBeGreaterThan(150);
    const broken = files
      .filter((file) => !(file in ALLOWED))
      .flatMap((file) => openingsOutsideThePieces(fs.readFileSync(`${node.cwd()}/${file}`, 'utf8')).map((what) => `${file}: ${what}`));
    expect(broken).toEqual([]);
  });
});
