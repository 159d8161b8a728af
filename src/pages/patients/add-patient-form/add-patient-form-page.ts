/*
 * Collects the details of a new patient, asks for confirmation and sends them to the server.
 * Validation, the picked date, the saving flag and the toasts come from the base class; this class
 * adds the order of the save. A tap passes the checks, the request body is built, the question is
 * asked, and a confirmed answer leads to the request. Success leaves the page, while a cancel or a
 * failure gives the form back with its values.
 */
import { Component, inject } from '@angular/core';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppService } from '../../../services/app-service';
import { createRequest } from '../../../services/patient-record';
import { PatientFormPage, buildPatientForm } from '../patient-form';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';
import { OwnScreen } from '../../../app/screen-rules/own-screen';

/** A new patient: name, gender, e-mail, contact number and date of birth. */
@Component({
  selector: 'addPatientform-validations-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './add-patient-form-page.html',
  styleUrl: '../patient-form.scss',
})
export class AddPatientFormPage extends PatientFormPage {
  /** Pops this page only, and only while the user is on it. */
  private readonly own = new OwnScreen();
  private readonly appService = inject(AppService);
  /** The "Add a new Patient?" question, once per tap. */
  private readonly question = new OneOverlay();

  validations_form = buildPatientForm();

  /**
   * Returns early, with nothing asked or sent, while another save runs or when the form is not
   * ready.
   */
  async saveData(): Promise<void> {
    if (this.saving) return;
    if (!this.readyToSave()) return;
    // Built now, from what the form holds at this tap.
    const body = createRequest(this.validations_form.getRawValue(), this.bdate);
    // Set before the first await, so a second tap finds it true even while the question is still
    // open. Three quick taps therefore give one question and one request.
    this.saving = true;
    const answer = await this.question.alert({
      header: 'Add a new Patient?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Save', role: 'confirm' },
      ],
    });
    // Anything but the "Save" button counts as a no, including a missing answer.
    if (answer?.role !== 'confirm') {
      this.saving = false;
      this.cdr.markForCheck();
      return;
    }
    try {
      await firstValueFrom(this.appService.addPatientDetails(body));
    } catch (failure) {
      // Cleared before the message is awaited, so the doctor can try again while it is still
      // showing. The view has to be marked because this runs after an await.
      this.saving = false;
      this.cdr.markForCheck();
      await this.saveFailed(failure);
      return;
    }
    // Not awaited, so leaving the page does not wait for the toast.
    void this.presentToast1('Patient Added Successfully!');
    // Still "saving": the page goes, and nothing on it may send again.
    await this.own.popSelf();
  }
}
