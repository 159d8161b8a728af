/*
 * Tests the form that edits a stored patient, from loading the record to opening the detail screen
 * after a save. The service, navigation, toast and loading indicator are mocks, and the shared
 * variable answer supplies the server's reply. The cases check that an untouched record goes back
 * unchanged, which faults block a save, that repeated taps send one update, and that the button
 * recovers afterwards. The last ones open the page with no record at all.
 */
import { SAVE_FAILED } from '../patient-form';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { DATE_PICKER } from '../../../platform/date-picker/date-picker';
import { AppService } from '../../../services/app-service';
import type { Patient } from '../../../services/patient-record';
import { EditPatientDetailsFormPage } from './edit-patient-details-form-page';
import { activePage } from '../../../test-support/nav-stand-in';

const RECORD: Patient = {
  patientID: 'KP1001',
  name: 'Asha',
  gender: 'Female',
  bloodgroup: 'O+',
  dateofbirth: '3/7/1990',
  email: 'asha@clinic.in',
  phone: '98200',
  address: { street: 'MG Road', city: 'Pune', state: 'MH', pincode: '411001', country: 'India' },
};
/**
 * The record is element 0; the second entry is there to show that it is not mixed in.
 */
const WITH_RECORD = [RECORD, { patientID: 'other' }];
const textOf = (el: Element) => el.innerHTML.replace(/<[^>]*>/g, '').trim();

describe('EditPatientDetailsFormPage', () => {
  let answer: () => unknown;
  const updatePatientDetails = vi.fn((_body: unknown) => answer() as never);
  const nav = { push: vi.fn(async (_page: unknown, _params: unknown) => true), getActive: activePage() };
  const toastCreate = vi.fn(async (_options: { message: string }) => ({ present: vi.fn(async () => {}) }));
  const loading = { present: vi.fn(async () => {}), dismiss: vi.fn(async () => true) };

  // The input has to be set before the first detectChanges(), because that call runs ngOnInit,
  // which reads it to fill the form.
  function create(patientData: unknown) {
    const fixture = TestBed.createComponent(EditPatientDetailsFormPage);
    fixture.componentInstance.patientData = patientData;
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    answer = () => of({ message: 'Patient updated successfully' });
    for (const mock of [updatePatientDetails, nav.push, toastCreate]) mock.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: AppService, useValue: { updatePatientDetails } },
        { provide: IonNav, useValue: nav },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: LoadingController, useValue: { create: async () => loading } },
        { provide: DATE_PICKER, useValue: { show: vi.fn() } },
      ],
    });
  });

  it('sends an unchanged record back as it came, the stored date included, and opens the patient afresh', async () => {
    const { page } = create(WITH_RECORD);
    // The form holds numbers where the record holds names: 'Female' becomes 1 and 'O+' becomes 6.
    // The request below turns them back into the same names.
    expect(page.validations_form.getRawValue()).toMatchObject({ gender: 1, bloodgroup: 6, patientID: 'KP1001' });
    await page.updateDetails();
    // Comparing JSON text also fixes the order of the keys, which an object comparison would let
    // pass.
    expect(JSON.stringify(updatePatientDetails.mock.calls[0][0])).toBe(
      JSON.stringify({
        name: 'Asha',
        dateofbirth: '3/7/1990',
        email: 'asha@clinic.in',
        gender: 'Female',
        bloodgroup: 'O+',
        phone: '98200',
        address: { street: 'MG Road', city: 'Pune', state: 'MH', pincode: '411001', country: 'India' },
        patientID: 'KP1001',
      }),
    );
    expect(nav.push).toHaveBeenCalledWith(expect.anything(), { id: 'KP1001' });
  });

  // An apostrophe and letters outside ASCII are accepted without a message. 'asha@clinic' lacks a
  // dot in its domain and gets one, yet all three addresses are sent exactly as stored.
  it.each([
    ["o'brien@example.com", []],
    ['jürgen@bäckerei.de', []],
    ['asha@clinic', ['Enter a valid email.']],
  ])('saves a patient whose stored e-mail is %j, pointing out only a malformed one', async (email, shown) => {
    const { fixture, page, el } = create([{ ...RECORD, email }]);
    await page.updateDetails();
    fixture.detectChanges();
    expect(Array.from(el.querySelectorAll('.validation-error')).map(textOf)).toEqual(shown);
    expect(updatePatientDetails).toHaveBeenCalledWith(expect.objectContaining({ email }));
  });

  it('sends one update and opens one detail screen however often "SAVE" is tapped', async () => {
    const pending = new Subject<unknown>();
    answer = () => pending;
    const { page } = create(WITH_RECORD);
    const first = page.updateDetails();
    await vi.waitFor(() => expect(updatePatientDetails).toHaveBeenCalled());
    // Ignored, since the first save is still waiting for its reply.
    await page.updateDetails();
    pending.next({});
    pending.complete();
    await first;
    answer = () => of({});
    // The first save has finished, so this tap counts as a new one: two updates and two pushes in
    // total, from three taps.
    await page.updateDetails();
    expect(updatePatientDetails).toHaveBeenCalledTimes(2);
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  it('blocks a record whose gender is no known name, and says why', async () => {
    // The stored gender matches no option, so the required rule treats the field as unfilled and
    // the save stops before any request.
    const { fixture, page, el } = create([{ ...RECORD, gender: 'unknown' }]);
    await page.updateDetails();
    fixture.detectChanges();
    expect(Array.from(el.querySelectorAll('.validation-error')).map(textOf)).toEqual(['Gender is required.']);
    expect(updatePatientDetails).not.toHaveBeenCalled();
  });

  it('stays with its values after a failed update and tells the doctor', async () => {
    answer = () => throwError(() => 'Server error');
    const { page } = create(WITH_RECORD);
    await page.updateDetails();
    expect(toastCreate.mock.calls.map(([o]) => o.message)).toEqual([SAVE_FAILED]);
    expect(nav.push).not.toHaveBeenCalled();
    // The form still holds the values, so the doctor can retry without typing them again.
    expect(page.validations_form.controls.name.value).toBe('Asha');
  });

  it.each([
    ['a failed update', () => throwError(() => 'Server error')],
    ['the detail screen has opened over it', () => of({})],
  ])('lets SAVE be tapped again after %s', async (_case, reply) => {
    const pending = new Subject<unknown>();
    // The reply is held back so that the disabled button can be observed before the save ends.
    answer = () => pending;
    const { fixture, el } = create(WITH_RECORD);
    const save = el.querySelector('ion-button.save-button') as HTMLIonButtonElement;
    save.click();
    await fixture.whenStable();
    expect(save.disabled).toBe(true);
    // Forwards the chosen reply into the pending request, its error or its value and completion,
    // so the same steps serve both cases.
    reply().subscribe(pending);
    await vi.waitFor(() => expect(save.disabled).toBe(false));
  });

  // Each value sits in its own row array; without that, the empty array would be taken as a row
  // with no arguments.
  it.each([[undefined], [[]], [null]])('does not crash without a record (%j): it says so and saves nothing', async (data) => {
    const { page, el } = create(data);
    expect(textOf(el.querySelector('.no-record')!)).toContain('could not be loaded');
    await page.updateDetails();
    expect(updatePatientDetails).not.toHaveBeenCalled();
  });
});
