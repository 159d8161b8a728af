import { reflectComponentType } from '@angular/core';
import { PageName, loadPage, pageRegistry } from './page-registry';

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
