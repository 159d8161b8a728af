import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { OneAtATime } from '../../app/screen-rules/one-at-a-time';
import { ToastController } from '@ionic/angular/toast-controller';
import { DATE_PICKER, THEME_HOLO_DARK } from '../../platform/date-picker/date-picker';
import { BloodGroup, EMAIL_PATTERN, Gender, type PatientAddress, type PatientFormValue, canSave, dateText } from '../../services/patient-record';
import { failureText, presentTextToast } from '../../app/screen-rules/overlay-text';

export type PatientForm = FormGroup<{
  name: FormControl<string>;
  patientID: FormControl<string>;
  dateofbirth: FormControl<string>;
  email: FormControl<string>;
  gender: FormControl<number | ''>;
  bloodgroup: FormControl<number | ''>;
  phone: FormControl<string>;
  address: FormGroup<{ [K in keyof PatientAddress]: FormControl<string> }>;
}>;

export interface ValidationMessage {
  type: string;
  message: string;
}

export const SAVE_FAILED = 'The patient could not be saved. Please try again.';

/** The patient form; `patientID` is shown read-only and never part of the form's value. */
export function buildPatientForm(start: Partial<PatientFormValue> & { patientID?: string; dateofbirth?: string } = {}): PatientForm {
  const text = (value = '', ...validators: ((c: AbstractControl) => unknown)[]) =>
    new FormControl(value, { nonNullable: true, validators: validators as never });
  const address = start.address;
  return new FormGroup({
    name: text(start.name, Validators.required),
    patientID: new FormControl({ value: start.patientID ?? '', disabled: true }, { nonNullable: true, validators: Validators.required }),
    dateofbirth: text(start.dateofbirth),
    // Optional: empty, or an address; a malformed one is only pointed out.
    email: text(start.email, Validators.pattern(EMAIL_PATTERN)),
    gender: new FormControl<number | ''>(start.gender ?? '', { nonNullable: true, validators: Validators.required }),
    bloodgroup: new FormControl<number | ''>(start.bloodgroup ?? '', { nonNullable: true }),
    phone: text(start.phone),
    address: new FormGroup({
      street: text(address?.street),
      city: text(address?.city),
      state: text(address?.state),
      pincode: text(address?.pincode),
      country: text(address?.country),
    }),
  });
}

/** What the add and edit forms share: pickers, messages, the date of birth and the checks before a save. */
@Directive()
export abstract class PatientFormPage {
  protected readonly toastCtrl = inject(ToastController);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly datePicker = inject(DATE_PICKER);
  private readonly datePicking = new OneAtATime();
  // The pickers open as action sheets: this defines their element.
  protected readonly actionSheetCtrl = inject(ActionSheetController);

  abstract validations_form: PatientForm;
  /** The date text to send; absent until one is picked (or the record has one). */
  bdate: string | undefined;
  readonly genders2 = Gender.pickerColumns();
  readonly bloodgroup2 = BloodGroup.pickerColumns();
  /** Set while a save is under way: a second tap sends nothing. */
  protected saving = false;

  readonly validation_messages: Record<'name' | 'gender' | 'email' | 'patientID', ValidationMessage[]> = {
    name: [{ type: 'required', message: 'Name is required.' }],
    gender: [{ type: 'required', message: 'Gender is required.' }],
    email: [{ type: 'pattern', message: 'Enter a valid email.' }],
    patientID: [{ type: 'required', message: 'Patient ID is required.' }],
  };

  protected showsError(name: keyof PatientFormPage['validation_messages'], type: string): boolean {
    const control = this.validations_form.get(name);
    return !!control && control.hasError(type) && (control.dirty || control.touched);
  }

  async DateTo(): Promise<void> {
    // One picker per tap, until it closes.
    await this.datePicking.run(async () => {
      const today = new Date();
      try {
        const picked = await this.datePicker.show({ mode: 'date', date: today, maxDate: today, androidTheme: THEME_HOLO_DARK });
        this.bdate = dateText(picked);
        this.cdr.markForCheck();
      } catch (failure) {
        console.log('Error occurred while getting date: ', failure);
      }
    });
  }

  /**
   * Name and gender; otherwise every error line shows. The e-mail's line shows
   * with either outcome but stops nothing: a stored address must stay editable.
   */
  protected readyToSave(): boolean {
    const value = this.validations_form.getRawValue();
    this.validations_form.controls.email.markAsTouched();
    if (canSave(value)) return true;
    console.log('Something went wrong');
    this.validateAllFormFields(this.validations_form);
    return false;
  }

  validateAllFormFields(group: FormGroup): void {
    for (const control of Object.values(group.controls)) {
      if (control instanceof FormGroup) this.validateAllFormFields(control);
      else control.markAsTouched({ onlySelf: true });
    }
  }

  protected presentToast1(message: string): Promise<void> {
    return presentTextToast(this.toastCtrl, message, 2000);
  }

  protected saveFailed(failure: unknown): Promise<void> {
    console.log(failure);
    return presentTextToast(this.toastCtrl, failureText(failure, SAVE_FAILED), 3000);
  }
}
