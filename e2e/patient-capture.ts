import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect } from './fixtures';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, startSignedIn, waitForHome } from './shell-support';

export const LESION = fileURLToPath(new URL('./fixtures/lesion-1.jpg', import.meta.url));
export const LESION_BYTES = statSync(LESION).size;

export interface ReceivedUpload {
  url: string;
  fields: [string, string][];
  fileKey: string;
  fileName: string;
  size: number;
}

export async function uploadsOf(request: APIRequestContext, doctor: TestDoctor): Promise<ReceivedUpload[]> {
  return (await request.get('/test-control/uploads?doctorId=' + doctor._id)).json();
}

/**
 * A signed-in doctor opens a new patient and picks a picture from the gallery on
 * its "UPLOAD IMAGE" screen: the capture leaves the picked file, its copy and the
 * patient in the holders, as it does before any upload.
 */
export async function captureForPatient(page: Page, request: APIRequestContext): Promise<{ doctor: TestDoctor; patientId: string }> {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  const auth = { Authorization: 'bearer ' + doctor.token };
  const added = await request.post('/api/patients', {
    headers: auth,
    data: { name: 'Asha Rao', dateofbirth: '3/7/1990', email: '', gender: 'Female', phone: '', address: {} },
  });
  expect(added.ok(), await added.text()).toBe(true);
  const [summary] = await (await request.get('/api/docpatients/' + doctor._id, { headers: auth })).json();
  await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
  await waitForHome(page);
  await page.locator('ion-tab-button[tab="patients"]').click();
  await page.locator('list-page .patient-row').click();
  const details = page.locator('settings-page:not(.ion-page-hidden)').last();
  await expect(details.locator('ion-title')).toHaveText('Patient Details');
  await details.getByRole('button', { name: 'UPLOAD IMAGE' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(LESION);
  await expect(page.locator('analysisUpload .cr-viewport')).toBeVisible();
  return { doctor, patientId: summary.patientId };
}

/** Drags a rectangle over `area` from one corner to the other, given as fractions of its box. */
export async function drawRectangle(page: Page, area: Locator, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await area.boundingBox())!;
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) {
    const t = step / 5;
    await page.mouse.move(...at([from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]));
  }
  await page.mouse.up();
}

/** The picture has loaded: a native path or a broken address leaves its natural width at 0. */
export async function expectLoaded(picture: Locator): Promise<void> {
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640);
}

/**
 * The one annotated upload the doctor sent: the file the gallery gave, unchanged (read from
 * its native path), with the rectangle's fractions of the picture and its text.
 */
export async function expectOneAnnotatedUpload(
  request: APIRequestContext,
  capture: { doctor: TestDoctor; patientId: string },
  text: string,
  rectangle: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const sent = (await uploadsOf(request, capture.doctor)).filter((u) => u.url === '/api/annotatedImages/uploadImage');
  expect(sent).toHaveLength(1);
  const [one] = sent;
  expect([one.fileKey, one.fileName, one.size]).toEqual(['images1', 'lesion-1.jpg', LESION_BYTES]);
  expect(one.fields.slice(0, 8).map(([name]) => name)).toEqual(['x', 'y', 'height', 'width', 'text', 'doctor_id', 'patient_id', 'imageName']);
  const fields = Object.fromEntries(one.fields);
  expect([fields.text, fields.doctor_id, fields.patient_id, fields.imageName]).toEqual([text, capture.doctor._id, capture.patientId, 'lesion-1.jpg']);
  for (const [name, expected] of Object.entries(rectangle)) expect(Number(fields[name]), name).toBeCloseTo(expected, 1);
}
