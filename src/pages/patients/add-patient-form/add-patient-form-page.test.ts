/*
 * Tests the form for a new patient by driving its methods and, where the screen matters, its
 * rendered elements. The service, navigation, alert, toast and date picker are mocks, so each test
 * decides what the user answers and what the server replies. Two shared variables, answer and
 * role, steer those mocks and are reset before each test. The cases cover what blocks a save, what
 * merely warns, the exact request body, repeated taps, and recovery after a cancel or a failure.
 */
import { SAVE_FAILED } from '../patient-form';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { DATE_PICKER } from '../../../platform/date-picker/date-picker';
import { AppService } from '../../../services/app-service';
import { AddPatientFormPage } from './add-patient-form-page';
import { activePage } from '../../../test-support/nav-stand-in';

/**
 * Strips tags and the comment nodes that Angular leaves in the markup, so that just the visible
 * words are compared.
 */
const textOf = (el: Element) => el.innerHTML.replace(/<[^>]*>/g, '').trim();

describe('AddPatientFormPage', () => {
  // Called afresh on every request, so a test can swap the server's reply after the page has been
  // built.
  let answer: () => unknown;
  let role: string;
  const addPatientDetails = vi.fn(() => answer() as never);
  const nav = { pop: vi.fn(async () => true), getActive: activePage() };
  // An alert that is dismissed as soon as it is shown. The role is read at that moment, so
  // changing the variable between two saves changes the user's choice.
  const alertCreate = vi.fn(async (_options: unknown) => ({ present: async () => {}, onDidDismiss: async () => ({ role }) }));
  const toastCreate = vi.fn(async (_options: { message: string }) => ({ present: vi.fn(async () => {}) }));
  // Months count from 0 in a Date, so 11 is December and the form is expected to give
  // '12/25/2001'.
  const show = vi.fn(async () => new Date(2001, 11, 25));

  function create() {
    const fixture = TestBed.createComponent(AddPatientFormPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const errors = (el: HTMLElement) => Array.from(el.querySelectorAll('.validation-error')).map(textOf);
  const toasts = () => toastCreate.mock.calls.map(([options]) => options.message);

  beforeEach(() => {
    answer = () => of({ message: 'Patient added successfully' });
    role = 'confirm';
    // mockClear forgets the recorded calls but keeps the implementations, which are shared by all
    // tests in this block.
    for (const mock of [addPatientDetails, nav.pop, alertCreate, toastCreate, show]) mock.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: AppService, useValue: { addPatientDetails } },
        { provide: IonNav, useValue: nav },
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: DATE_PICKER, useValue: { show } },
      ],
    });
  });

  it('shows the name and gender lines, and never "Email is required.", for an empty form; nothing is asked or sent', async () => {
    const { fixture, page, el } = create();
    await page.saveData();
    // Renders again, because the messages come up as a result of the save attempt and are not in
    // the page before it.
    fixture.detectChanges();
    expect(errors(el)).toEqual(['Name is required.', 'Gender is required.']);
    expect(alertCreate).not.toHaveBeenCalled();
    expect(addPatientDetails).not.toHaveBeenCalled();
  });

  it('points out a wrongly formed e-mail and still asks to save it', async () => {
    const { fixture, page, el } = create();
    // 'a@bcd' has no dot after the @, which is enough for the warning. Unlike a missing name or
    // gender, it does not stop the save.
    page.validations_form.patchValue({ name: 'Asha', gender: 1, email: 'a@bcd' });
    await page.saveData();
    fixture.detectChanges();
    expect(errors(el)).toEqual(['Enter a valid email.']);
    expect(addPatientDetails).toHaveBeenCalledWith(expect.objectContaining({ email: 'a@bcd' }));
  });

  it('asks first, sends the picked date as M/D/YYYY and the gender by name, then goes back to the list', async () => {
    const { page } = create();
    page.validations_form.patchValue({ name: 'Asha', gender: 0, email: 'asha@clinic.in', phone: '98200 00000' });
    await page.DateTo();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ mode: 'date' }));
    // The picker is to open on today and to allow no later day. Comparing toDateString() leaves
    // out the time of day, which differs by the moment the page read the clock.
    const [{ date, maxDate }] = show.mock.calls[0] as unknown as [{ date: Date; maxDate: Date }];
    expect(date.toDateString()).toBe(new Date().toDateString());
    expect(maxDate.toDateString()).toBe(new Date().toDateString());
    await page.saveData();
    expect(alertCreate).toHaveBeenCalledWith(expect.objectContaining({ header: 'Add a new Patient?' }));
    // Gender 0 in the form goes out as 'Male', and address parts that the form does not ask for go
    // out as empty strings, not as missing keys.
    expect(addPatientDetails).toHaveBeenCalledWith({
      name: 'Asha',
      dateofbirth: '12/25/2001',
      email: 'asha@clinic.in',
      gender: 'Male',
      phone: '98200 00000',
      address: { street: '', city: '', pincode: '', state: '', country: '' },
    });
    expect(toasts()).toEqual(['Patient Added Successfully!']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('sends one create however often "SUBMIT" is tapped while it runs', async () => {
    const pending = new Subject<unknown>();
    answer = () => pending;
    const { page } = create();
    page.validations_form.patchValue({ name: 'Asha', gender: 1 });
    // Not awaited here, as it cannot finish before the pending reply arrives. The waitFor below
    // lets the question be answered and the request go out first.
    const first = page.saveData();
    await vi.waitFor(() => expect(addPatientDetails).toHaveBeenCalled());
    // These two return at once because a save is already running; if they sent requests of their
    // own, the awaits would hang on the same pending reply.
    await page.saveData();
    await page.saveData();
    pending.next({});
    pending.complete();
    await first;
    expect(alertCreate).toHaveBeenCalledTimes(1);
    expect(addPatientDetails).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after "Cancel" and after a failed create, and says why it failed', async () => {
    const { page } = create();
    page.validations_form.patchValue({ name: 'Asha', gender: 1 });
    role = 'cancel';
    await page.saveData();
    expect(addPatientDetails).not.toHaveBeenCalled();
    role = 'confirm';
    answer = () => throwError(() => 'Server error');
    await page.saveData();
    expect(toasts()).toEqual([SAVE_FAILED]);
    expect(nav.pop).not.toHaveBeenCalled();
    answer = () => of({});
    await page.saveData();
    // Three saves but two requests: the cancelled one sent nothing, the failed one and the last
    // one did.
    expect(addPatientDetails).toHaveBeenCalledTimes(2);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Cancel"', 'cancel'],
    ['a failed create', 'confirm'],
  ])('lets SUBMIT be tapped again after %s', async (_case, choice) => {
    // Keeps the question open until the test supplies a role, so the disabled state of the button
    // can be seen in between.
    const dismissed = new Subject<{ role: string }>();
    alertCreate.mockImplementationOnce(async () => ({ present: async () => {}, onDidDismiss: () => firstValueFrom(dismissed) }));
    answer = () => throwError(() => 'Server error');
    const { fixture, page, el } = create();
    const submit = el.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
    page.validations_form.patchValue({ name: 'Asha', gender: 1 });
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    expect(submit.disabled).toBe(true);
    // With 'cancel' the button comes back straight away; with 'confirm' the request is sent,
    // fails, and the button comes back after that.
    dismissed.next({ role: choice });
    await vi.waitFor(() => expect(submit.disabled).toBe(false));
  });

  it('shows the picked date', async () => {
    const { fixture, page, el } = create();
    await page.DateTo();
    await fixture.whenStable();
    expect(el.querySelector('.date-value')?.textContent).toBe('12/25/2001');
  });

  it('leaves the date as it was when the picker is cancelled', async () => {
    const { page } = create();
    // The picker reports a cancel by rejecting, and DateTo() must absorb that: a rejection passed
    // on would fail the test at the await.
    show.mockRejectedValueOnce(new Error('cancelled'));
    await page.DateTo();
    expect(page.bdate).toBeUndefined();
  });
});
