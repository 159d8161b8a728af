import { reflectComponentType } from '@angular/core';
import { PageName, loadPage, pageRegistry } from './page-registry';

describe('page registry', () => {
  const names = Object.keys(pageRegistry) as PageName[];

  it.each(names)('%s loads a page with its selector', async (name) => {
    const page = await loadPage(name);
    // The bundler may prefix class names with "_".
    expect(page.name.replace(/^_+/, '')).toBe(name);
    expect(reflectComponentType(page)?.selector).toBe(pageRegistry[name].selector);
  });

  it('gives the same class on every load', async () => {
    expect(await loadPage('HelpPage')).toBe(await loadPage('HelpPage'));
  });

  it('lets two pages share the selector "settings-page"', () => {
    const shared = names.filter((name) => pageRegistry[name].selector === 'settings-page');
    expect(shared.sort()).toEqual(['PatientDetailsPage', 'ProfileSettingsPage']);
  });
});
