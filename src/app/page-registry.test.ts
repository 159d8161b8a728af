import { reflectComponentType } from '@angular/core';
import { PAGE_BRIDGE_SCRIPTS } from '../platform/page-bridge/page-bridge';
import { PageName, loadPage, pageRegistry } from './page-registry';

// The test environment is shared between files, so another file may have added the bridge scripts already.
describe('page registry and the page bridge', () => {
  const bridgeTags = () =>
    Array.from(document.head.querySelectorAll('script'), (s) => s.getAttribute('src')).filter((src) => PAGE_BRIDGE_SCRIPTS.some((b) => b === src));

  it('opens the sign-in page without the bridge scripts, and bridge pages with them, added once', async () => {
    const before = bridgeTags();
    await loadPage('LoginPage');
    await loadPage('HomePage');
    expect(bridgeTags()).toEqual(before);
    await Promise.all([loadPage('DiagnosisUploadPage'), loadPage('BodyMapSelectPage'), loadPage('PlayVideoPage')]);
    expect(bridgeTags()).toEqual([...PAGE_BRIDGE_SCRIPTS]);
  }, 30_000);
});

describe('page registry', () => {
  const names = Object.keys(pageRegistry) as PageName[];

  // The first load evaluates the shell's whole chunk graph: on a busy machine that takes longer than the default.
  const FIRST_LOAD_MS = 30_000;

  it.each(names)('%s loads a page with its selector', async (name) => {
    const page = await loadPage(name);
    // The bundler may prefix class names with "_".
    expect(page.name.replace(/^_+/, '')).toBe(name);
    expect(reflectComponentType(page)?.selector).toBe(pageRegistry[name].selector);
  }, FIRST_LOAD_MS);

  it('gives the same class on every load', async () => {
    expect(await loadPage('HelpPage')).toBe(await loadPage('HelpPage'));
  });

  it('lets two pages share the selector "settings-page"', () => {
    const shared = names.filter((name) => pageRegistry[name].selector === 'settings-page');
    expect(shared.sort()).toEqual(['PatientDetailsPage', 'ProfileSettingsPage']);
  });
});
