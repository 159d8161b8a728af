import { ChangeDetectorRef, Component, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowForward } from 'ionicons/icons';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { OnePush } from '../../../app/screen-rules/one-push';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { FirebaseService, type PersonEntry } from '../../../services/cloud/firebase-service';
import { combineLists } from '../cloud-person-rules';

interface AgeRange {
  lower: number;
  upper: number;
}

@Component({
  selector: 'firebase-feed-page',
  imports: [
    FormsModule, ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonSearchbar, IonContent,
    IonList, IonItem, IonLabel, IonRange, PreloadImage,
  ],
  templateUrl: './firebase-feed-page.html',
  styleUrl: './firebase-feed-page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FirebaseFeedPage {
  /** The new-person button opens one form per tap, a row one details screen. */
  private readonly newPerson = new OneModal();
  private readonly opening = new OnePush();
  private readonly life = new ScreenLife();
  private readonly firebaseService = inject(FirebaseService);
  private readonly callFailed = inject(CallFailedNotice);
  private readonly cdr = inject(ChangeDetectorRef);

  items: PersonEntry[] = [];
  name_filtered_items: PersonEntry[] = [];
  age_filtered_items: PersonEntry[] = [];
  searchValue = '';
  readonly rangeForm = new FormGroup({ dual: new FormControl<AgeRange>({ lower: 1, upper: 99 }, { nonNullable: true }) });
  // The newest request of each filter wins: a slower, older answer must not replace what the controls now show.
  private searchRequest = 0;
  private rangeRequest = 0;

  constructor() {
    addIcons({ add, 'arrow-forward': arrowForward });
  }

  protected get range(): AgeRange {
    return this.rangeForm.controls.dual.value;
  }

  /** Also fired by the tabs page on a return from the Profile tab, where Ionic fires no entry event. */
  ionViewWillEnter(): void {
    this.searchValue = '';
    // A search still on its way belongs to the text just cleared.
    this.searchRequest++;
    void this.getData();
  }

  async getData(): Promise<void> {
    // Only while the feed is the user's: a late list or failure reaches no other screen.
    const answer = this.life.guard({
      answered: (people: PersonEntry[]) => {
        this.items = people;
        this.name_filtered_items = people;
        this.age_filtered_items = people;
        this.cdr.markForCheck();
      },
      // The list keeps what it showed.
      failed: () => this.callFailed.show(),
    });
    try {
      await answer.answered(await this.life.wait(() => this.firebaseService.getPeople()));
    } catch (failure) {
      console.log(failure);
      await answer.failed(failure);
    }
  }

  async onInputChange(): Promise<void> {
    const request = ++this.searchRequest;
    try {
      const answer = await this.firebaseService.searchPeople((this.searchValue ?? '').toLowerCase());
      if (request !== this.searchRequest) return;
      this.name_filtered_items = answer;
      this.items = combineLists(answer, this.age_filtered_items);
      this.cdr.markForCheck();
    } catch (failure) {
      console.log(failure);
      if (request === this.searchRequest) void this.life.ifOwn(() => this.callFailed.show());
    }
  }

  async rangeChange(): Promise<void> {
    const { lower, upper } = this.range;
    const request = ++this.rangeRequest;
    try {
      const answer = await this.firebaseService.searchPeopleByAge(lower, upper);
      if (request !== this.rangeRequest) return;
      this.age_filtered_items = answer;
      this.items = combineLists(answer, this.name_filtered_items);
      this.cdr.markForCheck();
    } catch (failure) {
      console.log(failure);
      if (request === this.rangeRequest) void this.life.ifOwn(() => this.callFailed.show());
    }
  }

  async openNewUserModal(): Promise<void> {
    // Refused while the form is open: only the opening that showed it reloads after it.
    if ((await this.newPerson.open('FirebaseNewUserModalPage')) !== undefined) void this.getData();
  }

  async viewDetails(entry: PersonEntry): Promise<void> {
    await this.opening.push('FirebaseDetailsPage', { data: entry });
  }

}
