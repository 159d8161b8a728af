/*
 * Drives three example forms, for a post, an event and a card, with a segment choosing which is
 * shown. Each form group holds its own values and validators, and each submit handler logs the
 * value only if its group is valid. The post also takes a picture, which goes from permission
 * check to picker to crop and ends up in `selected_image`. The category alert writes its answer to
 * a field of its own, outside the form groups.
 */
import { ChangeDetectorRef, Component, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, camera, navigate } from 'ionicons/icons';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';
import { CounterInput, counterRangeValidator } from '../../../components/counter-input/counter-input';
import { DateTimeField } from '../../../components/date-time-field/date-time-field';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { NotAPicture, PICTURE_FILES } from '../../../platform/camera/camera';
import { IMAGE_CROP } from '../../../platform/image-crop/image-crop';
import { IMAGE_PICKER } from '../../../platform/image-picker/image-picker';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';

export type FormSection = 'post' | 'event' | 'card';

/** The post's time is a duration of 1 to 12 hours and its minutes, with no part of the day. */
export const DURATION_HOURS = Array.from({ length: 12 }, (_, i) => i + 1);

/** The card form's value as it may be logged: never the number, the holder or the security code. */
export function loggableCard(value: Record<string, unknown>): Record<string, unknown> {
  // Works by leaving out named keys, so a field added to the card form is logged unless it is also
  // listed here. With the current form, `save_card` and `exp_date` are what remain.
  const { card_number: _number, card_holder: _holder, cvc: _cvc, ...rest } = value;
  return rest;
}

@Component({
  selector: 'form-layout-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './form-layout-page.scss',
  templateUrl: './form-layout-page.html',
  imports: [
    FormsModule, ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSegment,
    IonSegmentButton, IonLabel, IonList, IonItem, IonInput, IonTextarea, IonButton, IonIcon, IonRange, IonToggle, CounterInput, PreloadImage, DateTimeField,
  ],
})
export class FormLayoutPage {
  private readonly nav = inject(IonNav);
  private readonly cdr = inject(ChangeDetectorRef);
  /** "Choose category" asks once per tap. */
  private readonly categoryQuestion = new OneOverlay();
  private readonly cropService = inject(IMAGE_CROP);
  private readonly imagePicker = inject(IMAGE_PICKER);
  private readonly platform = inject(Platform);
  private readonly files = inject(PICTURE_FILES);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * The segment's value is bound to this, so the section names must match the values used in the
   * template.
   */
  section: FormSection = 'event';
  /**
   * Stays undefined until a crop succeeds, and a later failed or cancelled pick keeps the previous
   * picture.
   */
  selected_image: string | undefined;
  /**
   * Undefined until the alert is confirmed for the first time; cancelling leaves the last answer
   * in place.
   */
  categories_checkbox_result: string[] | undefined;
  /** Set while a pick or crop runs, so a second tap does not start another. */
  protected picking = false;
  /**
   * Templates can reach only members of the class, so the module constant is exposed here.
   */
  protected readonly durationHours = DURATION_HOURS;

  /**
   * Starts invalid because title and description are empty. The time "01:30" means one and a half
   * hours, not half past one.
   */
  readonly post_form = new FormGroup({
    title: new FormControl('', Validators.required),
    description: new FormControl('', Validators.required),
    servings: new FormControl(2, counterRangeValidator(10, 1)),
    time: new FormControl('01:30', Validators.required),
    temperature: new FormControl(180),
  });

  /**
   * Only the start has preset values, so title, location, end date and end time must be filled in
   * before the form becomes valid.
   */
  readonly event_form = new FormGroup({
    title: new FormControl('', Validators.required),
    location: new FormControl('', Validators.required),
    from_date: new FormControl('2016-09-18', Validators.required),
    from_time: new FormControl('13:00', Validators.required),
    to_date: new FormControl('', Validators.required),
    to_time: new FormControl('', Validators.required),
  });

  /**
   * `save_card` may be false and the form still valid, since `required` fails on null or empty
   * values and not on false.
   */
  readonly card_form = new FormGroup({
    card_number: new FormControl('', Validators.required),
    card_holder: new FormControl('', Validators.required),
    cvc: new FormControl('', Validators.required),
    exp_date: new FormControl('', Validators.required),
    save_card: new FormControl(true, Validators.required),
  });

  constructor() {
    addIcons({ camera, add, navigate });
  }

  // Enter in a field submits the form before the disabled button has been drawn: each handler checks for itself.
  createPost(): void {
    if (this.post_form.invalid) return;
    console.log(this.post_form.value);
  }

  createEvent(): void {
    if (this.event_form.invalid) return;
    console.log(this.event_form.value);
  }

  createCard(): void {
    if (this.card_form.invalid) return;
    // Card data never goes to a log.
    console.log(loggableCard(this.card_form.value));
  }

  /**
   * The handler runs on Confirm only. With the ticks left as they open, it receives ['value1'],
   * the values of the checked boxes and not their labels.
   */
  async chooseCategory(): Promise<void> {
    await this.categoryQuestion.alert({
      cssClass: 'category-prompt',
      header: 'Category',
      inputs: [
        { type: 'checkbox', label: 'Alderaan', value: 'value1', checked: true },
        { type: 'checkbox', label: 'Bespin', value: 'value2' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Confirm',
          handler: (data: string[]) => {
            console.log('Checkbox data:', data);
            this.categories_checkbox_result = data;
          },
        },
      ],
    });
  }

  /**
   * Each way out passes through the outer `finally`, so the early returns below need not free the
   * button themselves. The inner `try` blocks keep a failed permission check, pick or crop from
   * rejecting the whole call.
   */
  async openImagePicker(): Promise<void> {
    if (this.picking) return;
    // Set before the first `await`; a second tap that arrives while the permission question is
    // pending then finds it true and returns.
    this.picking = true;
    try {
      let allowed: boolean;
      try {
        allowed = await this.imagePicker.hasReadPermission();
      } catch {
        // If the question itself fails, nothing is asked or picked and the form is left alone.
        return;
      }
      if (!allowed) {
        // Not awaited, so the button is free again while the system dialog may still be open. The
        // `catch` stops a refused request from surfacing as an unhandled rejection; the user taps
        // again to pick.
        this.imagePicker.requestReadPermission().catch(() => undefined);
        return;
      }
      let paths: string[];
      try {
        paths = await this.imagePicker.getPictures({ maximumImagesCount: 1 });
      } catch (failure) {
        // A file that is not a picture is something the user can act on, so it gets a toast. Other
        // failures only go to the log.
        if (failure instanceof NotAPicture) await this.showNotAPicture();
        else console.log(failure);
        return;
      }
      // A cancelled pick gives an empty list, so the loop body does not run; a null result is
      // treated the same way. Should several paths arrive, the last successful crop wins.
      for (const path of paths ?? []) {
        try {
          // The `try` is inside the loop so that one failed crop does not stop the remaining
          // paths.
          const cropped = await this.cropService.crop(path, { quality: 75 });
          // Assigned only after the crop has resolved, which is why a failure cannot wipe an
          // earlier picture.
          this.selected_image = this.files.loadableAddress(cropped);
        } catch (failure) {
          // A cancelled crop lands here too; the form stays as it was.
          console.log('Error cropping image', failure);
        }
      }
    } finally {
      this.picking = false;
      // The picture and the flag change after awaits, so the view is marked to be checked again.
      this.cdr.markForCheck();
    }
  }

  private async showNotAPicture(): Promise<void> {
    await presentTextToast(this.toastCtrl, this.translate.instant('NOT_A_PICTURE'), 3000);
  }

  onSegmentChanged(_event: unknown): void {
    // The segment's two-way binding does the work.
  }

  onSegmentSelected(_event: unknown): void {
    // As above.
  }
}
