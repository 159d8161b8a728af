/*
 * Drives the feedback page through a real component fixture, with the back-end, the toasts and the
 * navigation replaced by recording stubs. Each test creates the page with a name and an e-mail,
 * types into the form control, submits, and then decides through the reply subject when and how
 * the request ends. That keeps a send pending for as long as a test needs to look at the state in
 * between. The stubs are shared by the tests, so what they recorded is emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppService } from '../../../services/app-service';
import { LoginService } from '../../../services/login-service';
import { FeedBackPage } from './feed-back-page';
import { FEEDBACK_NOT_SENT, FEEDBACK_SENT } from './feedback-form';
import { activePage } from '../../../test-support/nav-stand-in';

describe('FeedBackPage', () => {
  let reply: Subject<unknown>;
  // Reads reply at the moment of the call, so a test can put a new subject in place and the next
  // send will use it.
  const submitFeedBack = vi.fn((_body: unknown) => reply.asObservable());
  const pop = vi.fn(async () => true);
  const toasts: { message?: string; duration?: number }[] = [];
  // The comma expression first records the options, then returns a toast whose present does
  // nothing.
  const toastCtrl = { create: vi.fn(async (options: { message?: string; duration?: number }) => (toasts.push(options), { present: async () => undefined })) };

  // Null stands for a missing e-mail because passing undefined would bring in the default address.
  function create(email: string | null = 'doctor@kelvora.test') {
    const fixture = TestBed.createComponent(FeedBackPage);
    fixture.componentInstance.name = 'Dr. Rao';
    // null: the home screen had no doctor record yet.
    fixture.componentInstance.email = email ?? undefined;
    // The first change detection runs ngOnInit, which copies the inputs into the form once, so
    // name and e-mail must be set before it.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const type = (text: string) => {
      // The value is set on the control, not typed into the element; the detection after it
      // refreshes the button's disabled binding.
      page.feedBackForm.controls.feedBack.setValue(text);
      fixture.detectChanges();
    };
    const submit = () => fixture.nativeElement.querySelector('ion-button.feedback-submit') as HTMLIonButtonElement;
    return { fixture, page, type, submit };
  }

  beforeEach(() => {
    // A subject that has ended cannot emit again, so each test starts with its own.
    reply = new Subject();
    submitFeedBack.mockClear();
    pop.mockClear();
    // Emptied in place, since the toast stub keeps pushing to this same array.
    toasts.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: AppService, useValue: { submitFeedBack } },
        { provide: LoginService, useValue: { localId: 'doc-1' } },
        { provide: ToastController, useValue: toastCtrl },
        { provide: IonNav, useValue: { pop, getActive: activePage() } },
      ],
    });
  });

  it('shows the name and e-mail read-only and keeps SUBMIT off while the text is empty', () => {
    const { page, type, submit } = create();
    expect(page.feedBackForm.controls.name.value).toBe('Dr. Rao');
    expect(page.feedBackForm.controls.email.value).toBe('doctor@kelvora.test');
    expect(page.feedBackForm.controls.email.disabled).toBe(true);
    expect(submit().disabled).toBe(true);
    type('Works well');
    expect(submit().disabled).toBe(false);
    type('');
    expect(submit().disabled).toBe(true);
  });

  it('sends once, however often SUBMIT is tapped, then toasts and pops', async () => {
    const { page, type } = create();
    type('The body map is easy to use.');
    page.subMitFeedback(page.feedBackForm.controls.feedBack.value);
    // The first request is still unanswered, so the page counts as busy and this call returns
    // before it reaches the service.
    page.subMitFeedback(page.feedBackForm.controls.feedBack.value);
    expect(submitFeedBack).toHaveBeenCalledTimes(1);
    expect(submitFeedBack).toHaveBeenCalledWith({ feedback: 'The body map is easy to use.', docId: 'doc-1', email: 'doctor@kelvora.test' });
    reply.next({ message: 'Thank you for your feedback' });
    // The page starts the toast before it awaits the pop, and all of it runs over later promise
    // turns, so the test waits for the pop and then checks the toast.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual([expect.objectContaining({ message: FEEDBACK_SENT, duration: 2000 })]);
  });

  it('says so when the send fails, keeps the text and lets the doctor send again', async () => {
    const { page, type, fixture, submit } = create();
    type('Please add Hindi.');
    // Goes through the form's submit event, so the path from ngSubmit to send() is covered too;
    // other tests call subMitFeedback directly.
    (fixture.nativeElement.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    fixture.detectChanges();
    expect(submit().disabled).toBe(true);
    reply.error('Server error');
    await vi.waitFor(() => expect(toasts).toEqual([expect.objectContaining({ message: FEEDBACK_NOT_SENT })]));
    fixture.detectChanges();
    expect(pop).not.toHaveBeenCalled();
    expect(page.feedBackForm.controls.feedBack.value).toBe('Please add Hindi.');
    expect(submit().disabled).toBe(false);
    // An errored subject passes its error on to any later subscriber, so the retry needs a new one
    // to stay pending. The second call then shows that the failure released the busy state.
    reply = new Subject();
    page.subMitFeedback(page.feedBackForm.controls.feedBack.value);
    expect(submitFeedBack).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the text was cut away', () => {
    const { page, type, submit } = create();
    type('Some text');
    type('');
    expect(submit().disabled).toBe(true);
    // Calls the method past the disabled button, so it is the method's own check that stops the
    // send.
    page.subMitFeedback('');
    expect(submitFeedBack).not.toHaveBeenCalled();
  });

  it('sends without an e-mail when the doctor record had none', () => {
    const { page, type, fixture, submit } = create(null);
    type('Some text');
    expect(submit().disabled).toBe(false);
    expect(fixture.nativeElement.querySelector('.feedback-note')).toBeNull();
    page.subMitFeedback('Some text');
    expect(submitFeedBack).toHaveBeenCalledWith({ feedback: 'Some text', docId: 'doc-1' });
  });

  // The address has no "@" and so does not match EMAIL_PATTERN, but a disabled control is not
  // validated, and the page's send check looks only at the text and the busy state.
  it('sends with a malformed stored e-mail as it stands: the doctor cannot change it here', () => {
    const { page, type, fixture, submit } = create('doctor.kelvora.test');
    type('Some text');
    expect(submit().disabled).toBe(false);
    expect(fixture.nativeElement.querySelector('.feedback-note')).toBeNull();
    page.subMitFeedback('Some text');
    expect(submitFeedBack).toHaveBeenCalledWith({ feedback: 'Some text', docId: 'doc-1', email: 'doctor.kelvora.test' });
  });
});
