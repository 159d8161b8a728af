/*
 * Loads the signed-in doctor's patients, shows them in the groups RevealedRows provides, and
 * opens, adds or deletes a patient. The lifecycle hooks don't load anything themselves: they
 * report entering and leaving to the watcher from watchEntries, whose callback runs
 * getPateintById. A successful deletion runs the same load again, so rows are replaced by a fresh
 * answer and not edited in place. The watcher and the swipe helper work on rendered elements, so
 * they exist only once ngAfterViewInit has run, and ngOnDestroy shuts both down.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';
import { OnePush } from '../../../app/screen-rules/one-push';
import { AppService } from '../../../services/app-service';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { OpenPatients } from '../../../services/open-patients';
import type { PatientSummary } from '../../../services/patient-record';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { failureText, presentTextToast } from '../../../app/screen-rules/overlay-text';
import { RowSwipe, useTrashIcon } from '../../shared-lists/row-swipe';
import { RevealedRows } from '../../shared-lists/revealed-rows';
import { type PageEntries, watchEntries } from '../../shared-lists/tab-visibility';
import { confirmDelete } from '../../shared-lists/confirm-delete';
import { ScreenLife } from '../../../app/screen-rules/screen-life';

export const PATIENT_NOT_DELETED = 'The patient could not be deleted. Please try again.';

/** The doctor's patients: root of the "Patients" tab and the side menu's "My Patients". */
@Component({
  selector: 'list-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonFab, IonFabButton, IonIcon, TranslatePipe],
  templateUrl: './patient-list-page.html',
  styleUrl: './patient-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatientListPage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appService = inject(AppService);
  /** The list's read waits under its indicator, which goes when the doctor leaves the list. */
  private readonly life = new ScreenLife();
  private readonly toastCtrl = inject(ToastController);
  /** A row's Delete asks once per tap. */
  private readonly question = new OneOverlay();
  private readonly callFailed = inject(CallFailedNotice);
  private readonly openPatients = inject(OpenPatients);

  private readonly rows = new RevealedRows<PatientSummary>();
  protected readonly shownGroups = this.rows.shownGroups;
  // Bound, not written in the template: the template would collapse their blanks.
  protected readonly nameLabel = 'Patient Name : ';
  protected readonly idLabel = 'Patient ID   :  ';
  /** The last answer; absent until the first one arrives. */
  pateintList: PatientSummary[] | undefined;
  /**
   * Unset until ngAfterViewInit, which is why the hooks reach it and the swipe helper through
   * optional calls.
   */
  private entries?: PageEntries;
  private swipe?: RowSwipe;
  /** A second tap while a screen opens opens no second one. */
  private readonly opening = new OnePush();
  @ViewChild('list', { read: ElementRef, static: true }) private readonly list!: ElementRef<HTMLElement>;

  constructor() {
    addIcons({ add });
    useTrashIcon(this.host.nativeElement);
  }

  ngAfterViewInit(): void {
    this.swipe = new RowSwipe(this.list.nativeElement);
    // The second argument answers whether this page is the one on top of its nav. It compares
    // elements, because another screen may be pushed over the list while the list stays in the
    // stack.
    this.entries = watchEntries(
      this.host.nativeElement,
      async () => (await this.nav.getActive())?.element === this.host.nativeElement,
      () => void this.getPateintById(),
    );
  }

  /**
   * In the early case the microtask runs after the current synchronous work, when the watcher may
   * have been created; if it still has not, the optional call does nothing.
   */
  ionViewWillEnter(): void {
    // The entry event may come before the view is ready.
    if (this.entries) this.entries.willEnter();
    else queueMicrotask(() => this.entries?.willEnter());
  }

  ionViewDidLeave(): void {
    this.entries?.didLeave();
  }

  ngOnDestroy(): void {
    this.entries?.stop();
    this.swipe?.destroy();
    this.rows.destroy();
  }

  /**
   * Replaces the rows with the answer for the stored doctor id, or for an empty id when none is
   * stored. It handles its own load failure, so callers can start it without awaiting or catching.
   */
  async getPateintById(): Promise<void> {
    let answer: PatientSummary[] | unknown;
    try {
      answer = await this.life.wait(this.appService.getpatientById<PatientSummary>(readState(StorageKey.DoctorId) ?? ''));
    } catch {
      // A failed load keeps the rows shown before.
      await this.life.ifOwn(() => this.callFailed.show());
      return;
    }
    // An answer that is not an array counts as no patients and empties the list, unlike a failed
    // load, which returns earlier and leaves the rows alone.
    const rows: PatientSummary[] = Array.isArray(answer) ? answer : [];
    this.pateintList = rows;
    // The swiped row is closed before the rows change, as its patient may not be in the new
    // answer.
    this.swipe?.close(false);
    this.rows.showAll(rows);
  }

  async getPatientPro(row: PatientSummary): Promise<void> {
    await this.opening.push('PatientDetailsPage', { id: row.patientId });
  }

  /**
   * Passes confirmDelete the question, the request and one callback for each outcome. The row
   * stays on screen until the reload that follows a success, so a failed deletion has nothing to
   * put back.
   */
  async deletePatient(row: PatientSummary): Promise<void> {
    await confirmDelete(
      this.question,
      'Are you sure you want to delete this patient?',
      () => this.appService.deletePatientById(row.patientId),
      (message) => {
        // No later upload may be filed under the removed patient.
        this.openPatients.deleted(row.patientId);
        // The message and the reload start side by side; neither waits for the other.
        void this.presentToast(message);
        void this.getPateintById();
      },
      (failure) => {
        // Nothing was removed, so the row only slides shut and no reload is made.
        this.swipe?.close();
        void presentTextToast(this.toastCtrl, failureText(failure, PATIENT_NOT_DELETED), 3000);
      },
    );
  }

  async addPatients(): Promise<void> {
    await this.opening.push('AddPatientFormPage');
  }

  /**
   * Shown for one second, against three for a failed deletion, whose text takes longer to read.
   */
  async presentToast(message: string): Promise<void> {
    await presentTextToast(this.toastCtrl, message, 1000);
  }
}
