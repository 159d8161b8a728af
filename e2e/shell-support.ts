import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface TestDoctor {
  _id: string;
  email: string;
  password: string;
  token: string;
}

/** A fresh doctor of the stand-in, with the given record fields. */
export async function createDoctor(request: APIRequestContext, fields: Record<string, unknown> = {}): Promise<TestDoctor> {
  const res = await request.post('/test-control/doctors', { data: fields });
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}

export const SPAIN_COMPLETE = { location: 'Spain', speciality: 'Dermatology', isapproved: true };
export const INDIA_COMPLETE = {
  location: 'India',
  speciality: 'Dermatology',
  medicalCouncil: 'Delhi Medical Council',
  registrationNum: 'DMC-1234',
};

/** Starts the app as after an earlier sign-in: the stored token and version as given. */
export async function startSignedIn(page: Page, doctor: TestDoctor, stored: Record<string, string> = {}): Promise<void> {
  const state = { token: 'bearer ' + doctor.token, Isversion: '0.2.7', ...stored };
  // Only the first load starts from this state; later loads keep what the app stored.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, state);
  await page.goto('/');
}

export function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // Let the handler's navigation or alert start.
  await page.waitForTimeout(150);
}

/** The page on top of the root navigation. */
export function topRootPage(page: Page) {
  return page.locator('#root-nav > .ion-page:not(.ion-page-hidden)').last();
}

export async function waitForHome(page: Page): Promise<void> {
  await expect(page.locator('home-page ion-title')).toHaveText('Home');
  await expect(page.locator('home-page')).toBeVisible();
}

/** Opens the side menu from the home screen's menu button and waits for it to finish sliding in. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('home-page ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.waitForTimeout(400);
}

/** Records the windows the app opens (the system browser in a browser) instead of opening them. */
export async function recordOpenedWindows(page: Page): Promise<() => Promise<[string, string | undefined][]>> {
  await page.addInitScript(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { openedWindows: typeof opened }).openedWindows = opened;
    window.open = ((url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { openedWindows: [string, string | undefined][] }).openedWindows);
}
