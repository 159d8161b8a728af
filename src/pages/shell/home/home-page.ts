/*
 * Shows the start screen of the signed-in app and sends its taps on to other screens. On init it
 * asks for the doctor's record once; the answer fills the header fields and decides whether
 * `enableMenu` stays on. Most tap handlers check that flag first and then go through `open`, so
 * they share one `OnePush` and cannot stack two screens. The patient list is different: it is a
 * tab of the surrounding tabs page, reached through `TabsHost`. An unapproved record also leaves a
 * mark in the stored state, which the tabs page reads at the next tab change.
 */
import { ChangeDetectorRef, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { help, menu } from 'ionicons/icons';
import type { PageName } from '../../../app/page-registry';
import { OnePush } from '../../../app/screen-rules/one-push';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { AppService } from '../../../services/app-service';
import { isDoctorApproved } from '../../../services/doctor-record';
import { HomeService } from '../../../services/home-service';
import { LoginService } from '../../../services/login-service';
import { StorageKey, writeState } from '../../../services/sign-in-state';
import { TabsHost } from '../tabs-navigation/tabs-host';
import { DISEASE_NAMES, diseaseListMarkup } from './disease-list';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';

export const CREDENTIALS_NOTICE =
  'We have received your request. We need to verify your medical credentials. We will enable access to the app within 24 hours once verified. Appreciate your interest and patience';

@Component({
  selector: 'home-page',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonFab, IonFabButton,
    IonIcon, IonList, IonItem, IonThumbnail, IonLabel,
  ],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class HomePage implements OnInit {
  /** One screen per tap, until it has opened. */
  private readonly opening = new OnePush();
  private readonly appService = inject(AppService);
  private readonly life = new ScreenLife();
  private readonly notice = new OneOverlay();
  private readonly homeService = inject(HomeService);
  protected readonly auth = inject(LoginService);
  private readonly tabs = inject(TabsHost);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Starts true, so taps work while the record is still loading. An unapproved record turns it
   * off, and nothing in this class turns it on again, not even closing the notice.
   */
  enableMenu = true;
  name: string | undefined;
  email: string | undefined;
  userrole: string | undefined;
  src: string | undefined;
  readonly diseasesList = 'Diseases List';
  readonly diseasesListText = diseaseListMarkup(DISEASE_NAMES);

  constructor() {
    addIcons({ menu, help });
    this.homeService.loginFlag = false;
    this.homeService.homeFlag = true;
  }

  ngOnInit(): void {
    this.auth.enableDisable = false;
    this.appService.getDoctorProfile().subscribe({
      next: (record) => {
        if (!isDoctorApproved(record)) {
          // Stored as text: the tabs page compares with the string 'false' and disables its tabs
          // on a match. This page writes nothing for an approved doctor, so clearing an earlier
          // 'false' is not done here.
          writeState(StorageKey.DoctorIsApproved, 'false');
          // Its taps are off at once; the notice waits until Home is in view, not over a screen opened meanwhile.
          this.enableMenu = false;
          // Not awaited, so the fields below are filled at once even if the notice has to wait for
          // another screen to close.
          void this.life.whenOwnAgain(() => this.showAlert());
        }
        this.name = record.name ?? undefined;
        this.userrole = record.role ?? undefined;
        // Uses `||` where its neighbours use `??`: an empty `src` must fall through to `imageUrl`,
        // while an empty name or email is kept as it is.
        this.src = record.src || record.imageUrl || undefined;
        this.email = record.email ?? undefined;
        // The record arrives asynchronously and lands in plain fields, not signals, so the view
        // has to be marked for checking by hand.
        this.cdr.markForCheck();
      },
      // Without the record the page keeps its placeholders and applies no gate.
      error: () => undefined,
    });
  }

  async showAlert(): Promise<void> {
    // Repeats what `ngOnInit` has already done, so that the gate also holds when the notice is
    // asked for directly.
    this.enableMenu = false;
    // With `backdropDismiss` off, a tap beside the notice does not close it; the doctor has to
    // press Ok.
    void this.notice.alert({ message: CREDENTIALS_NOTICE, backdropDismiss: false, buttons: ['Ok'] });
  }

  private open(page: PageName, params?: Record<string, unknown>): void {
    void this.opening.push(page, params);
  }

  goToMyProfile(): void {
    if (this.enableMenu) this.open('ProfilePage');
  }

  uploadDiagnoseImage(): void {
    if (this.enableMenu) this.open('DiagnosisUploadPage', { diagnoseFlag: 'true' });
  }

  patientList(): void {
    // The guard comes before the flag is set, so a tap that is held back leaves `homepatient`
    // untouched.
    if (!this.enableMenu) return;
    // Set before the tab is selected, so code that runs during the switch already finds it. The
    // value is the string 'true', not a boolean.
    this.homeService.homepatient = 'true';
    this.tabs.select('patients');
  }

  goToFeedBack(): void {
    // Both values are undefined until the record has arrived, and stay so if it could not be read.
    if (this.enableMenu) this.open('FeedBackPage', { name: this.name, email: this.email });
  }

  goToClassification(): void {
    if (this.enableMenu) this.open('ClassificationPage');
  }

  goToDiseaseList(heading: string, text: string): void {
    if (this.enableMenu) this.open('HelpVideoPage', { heading, text, diseaseFlag: 'true' });
  }

  goToDocReview(): void {
    if (this.enableMenu) this.open('DocReviewPage');
  }

  MyReview(): void {
    if (this.enableMenu) this.open('MyReviewPage');
  }

  helpPage(): void {
    // Not gated by `enableMenu`: a doctor still waiting for approval can open the help.
    this.open('HelpPage');
  }

  goTo3D(): void {
    this.open('BodyMapSelectPage');
  }

  createPatient(): void {
    this.open('AddPatientFormPage');
  }
}
