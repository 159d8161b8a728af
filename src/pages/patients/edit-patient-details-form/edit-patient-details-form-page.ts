/*
 * Lets the doctor change a stored patient and sends the result to the server. The record arrives
 * as an input, ngOnInit turns it into form values, and updateDetails() turns the form back into a
 * request under the same patient ID. After a successful update the detail screen is pushed with
 * that ID, provided this page is still the one in view. The saving flag from the base class spans
 * the request and the push, so repeated taps do nothing.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../../services/app-service';
import { type Patient, formValueOf, recordOf, updateRequest } from '../../../services/patient-record';
import { PatientFormPage, buildPatientForm } from '../patient-form';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OnePush } from '../../../app/screen-rules/one-push';

/** Changes a stored patient; "SAVE" opens the patient afresh. */
@Component({
  selector: 'EditPatientDetailsform-validations-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  templateUrl: './edit-patient-details-form-page.html',
  styleUrl: '../patient-form.scss',
})
export class EditPatientDetailsFormPage extends PatientFormPage implements OnInit {
  private readonly nav = inject(IonNav);
  /** The screen it opens, once, and only while this one is in view. */
  private readonly opening = new OnePush();
  private readonly appService = inject(AppService);
  /** The save waits under its indicator, which goes when the doctor leaves; a late answer pushes nothing. */
  private readonly life = new ScreenLife();

  /** The detail screen's patient read: element 0 is the record. */
  @Input() patientData: unknown;

  /**
   * Stays undefined when the input holds no record; the page then says so, and updateDetails()
   * returns without sending.
   */
  protected record: Patient | undefined;
  validations_form = buildPatientForm();

  /**
   * The input is not yet set in the constructor, so the empty form made there is replaced here
   * once the record is known.
   */
  ngOnInit(): void {
    this.record = recordOf(this.patientData);
    if (!this.record) return;
    // Kept as the stored text, not parsed, so a date nobody touches, such as '3/7/1990', goes back
    // exactly as it came. A value that is not a string is treated as no date.
    this.bdate = typeof this.record.dateofbirth === 'string' ? this.record.dateofbirth : undefined;
    this.validations_form = buildPatientForm({
      ...formValueOf(this.record),
      patientID: this.record.patientID,
      dateofbirth: this.bdate,
    });
  }

  async updateDetails(): Promise<void> {
    // Held in a local so that the request and the push below refer to the same patient across the
    // awaits.
    const record = this.record;
    if (this.saving || !record) return;
    if (!this.readyToSave()) return;
    // The ID is taken from the record, not from the form, so no form value can redirect the update
    // to another patient.
    const body = updateRequest(this.validations_form.getRawValue(), this.bdate, record.patientID);
    this.saving = true;
    try {
      await this.life.wait(this.appService.updatePatientDetails(body));
    } catch (failure) {
      // Cleared first, and regardless of whether the page is still in view; just the message
      // depends on that.
      this.saving = false;
      this.cdr.markForCheck();
      await this.life.ifOwn(() => this.saveFailed(failure));
      return;
    }
    try {
      // The page is checked again after the wait, as the doctor may have left in the meantime. The
      // update itself has been made by then; only the detail screen is skipped.
      if (await this.life.isOwn()) await this.opening.push('PatientDetailsPage', { id: record.patientID });
    } finally {
      // This page stays underneath the detail screen and can be returned to, so SAVE has to work
      // again. The finally block also covers a push that fails.
      this.saving = false;
      this.cdr.markForCheck();
    }
  }
}
