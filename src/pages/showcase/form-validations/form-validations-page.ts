/*
 * Builds a sign-up style form with nested groups for country and phone and for the two passwords,
 * and shows messages for the rules that fail. `ngOnInit` creates the choices first, then the inner
 * groups and finally the whole form that contains them. Choosing a country swaps the phone mask.
 * The template asks `messages` for the texts to show, and submitting logs the values without the
 * passwords.
 */
import { Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { AbstractControl, FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoOptions } from '@maskito/core';
import { MaskitoDirective } from '@maskito/angular';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { CountryPhone } from '../../../services/country-phone';
import { PasswordValidator } from '../../../services/validators/password-validator';
import { PhoneValidator } from '../../../services/validators/phone-validator';
import { UsernameValidator } from '../../../services/validators/username-validator';
import { emailMask, shownMessages, validationMessages } from './validation-messages';

/**
 * Letters and digits only, with at least one of each: "ana12" passes, while "annab" has no digit
 * and "ana_1" has a character outside the set.
 */
const USERNAME_PATTERN = '^(?=.*[a-zA-Z])(?=.*[0-9])[a-zA-Z0-9]+$';
const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';
/**
 * Needs a lowercase letter, an uppercase letter and a digit, and allows nothing else. "Abc12"
 * passes and also meets the minimum length of 5; "abc12" lacks the capital.
 */
const PASSWORD_PATTERN = '^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])[a-zA-Z0-9]+$';

@Component({
  selector: 'form-validations-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './form-validations-page.scss',
  templateUrl: './form-validations-page.html',
  imports: [
    ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, MaskitoDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList,
    IonItem, IonInput, IonSelect, IonSelectOption, IonCheckbox, IonButton,
  ],
})
export class FormValidationsPage implements OnInit {
  private readonly navCtrl = inject(IonNav);
  private readonly formBuilder = inject(FormBuilder);

  readonly emailMask = emailMask;
  readonly validation_messages = validationMessages;
  /** Maskito reaches the native input inside an Ionic input. */
  protected readonly nativeInput = (element: HTMLElement) => (element as HTMLIonInputElement).getInputElement();

  countries: CountryPhone[] = [];
  genders: string[] = [];
  /**
   * This group and the two below are assigned in `ionViewWillLoad`, not in the constructor, hence
   * the definite assignment marks.
   */
  country_phone_group!: FormGroup;
  matching_passwords_group!: FormGroup;
  validations_form!: FormGroup;

  /**
   * Angular runs this before the template is first drawn, so the form groups exist by the time
   * they are bound.
   */
  ngOnInit(): void {
    this.ionViewWillLoad();
  }

  /**
   * The order matters: the first country and first gender serve as initial values, so both lists
   * must be filled before the controls are made. Calling it again replaces the forms and loses
   * what was typed.
   */
  ionViewWillLoad(): void {
    this.countries = [new CountryPhone('UY', 'Uruguay'), new CountryPhone('US', 'United States'), new CountryPhone('AR', 'Argentina')];
    this.genders = ['Male', 'Female'];

    const country = new FormControl(this.countries[0], Validators.required);
    // The validator is handed the country control itself, so that control has to be created first.
    const phone = new FormControl('', [Validators.required, PhoneValidator.validCountryPhone(country)]);
    this.country_phone_group = new FormGroup({ country, phone });
    // `valueChanges` does not emit the starting value, so the first country's mask is set by hand
    // and the subscription covers later choices. A missing country or mask falls back to an empty
    // one.
    this.phoneMask = { mask: country.value?.phone_mask ?? [] };
    country.valueChanges.subscribe((chosen) => (this.phoneMask = { mask: chosen?.phone_mask ?? [] }));

    // The equality rule sits on the group because it needs both fields. Its error therefore
    // belongs to the group and not to `confirm_password`, which is why `messages` can take
    // separate paths.
    this.matching_passwords_group = new FormGroup(
      {
        password: new FormControl('', [Validators.minLength(5), Validators.required, Validators.pattern(PASSWORD_PATTERN)]),
        confirm_password: new FormControl('', Validators.required),
      },
      (group: AbstractControl) => PasswordValidator.areEqual(group),
    );

    // An error in either nested group makes the whole form invalid, so checking this one group is
    // enough on submit. `terms` uses a pattern because `required` would accept false: the value is
    // tested as text, so true matches "true" and false fails with the error key `pattern`.
    this.validations_form = this.formBuilder.group({
      username: new FormControl('', [
        UsernameValidator.validUsername,
        Validators.maxLength(25),
        Validators.minLength(5),
        Validators.pattern(USERNAME_PATTERN),
        Validators.required,
      ]),
      name: new FormControl('', Validators.required),
      lastname: new FormControl('', Validators.required),
      email: new FormControl('', [Validators.required, Validators.pattern(EMAIL_PATTERN)]),
      gender: new FormControl(this.genders[0], Validators.required),
      country_phone: this.country_phone_group,
      matching_passwords: this.matching_passwords_group,
      terms: new FormControl(true, Validators.pattern('true')),
    });
  }

  protected get country(): CountryPhone | null {
    return this.country_phone_group.controls['country'].value;
  }

  /** One options record per country: the mask directive rebuilds itself for every new one. */
  protected phoneMask: MaskitoOptions = { mask: [] };

  /**
   * `field` picks the list of texts, `path` the control that carries the errors, and `shownAfter`
   * the control whose use makes them visible. For the phone the call would be `messages('phone',
   * 'country_phone.phone')`. For the password mismatch, the group holds the error while
   * `matching_passwords.confirm_password` can be the trigger. Both paths must name existing
   * controls, since `get` returns null otherwise.
   */
  protected messages(field: string, path: string = field, shownAfter?: string): string[] {
    const holder = this.validations_form.get(path)!;
    return shownMessages(this.validation_messages[field], holder, shownAfter ? this.validations_form.get(shownAfter)! : holder);
  }

  onSubmit(values: Record<string, unknown>): void {
    // Enter in a field submits before the disabled button has been drawn: an invalid form sends nothing.
    if (this.validations_form.invalid) return;
    // Drops the nested group as a whole, so neither the password nor its repetition reaches the
    // log.
    const { matching_passwords: _passwords, ...shown } = values;
    console.log(shown);
  }
}
