import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { OwnScreen } from '../../app/screen-rules/own-screen';
import { BackHeader } from '../back-header/back-header';
import { HomeService } from '../../services/home-service';
import type { ChoiceOption } from '../../services/profile-choices';

/** Lower case, one kind of apostrophe, no outer blanks: "hansen's" finds "Hansen’s". */
function folded(text: string): string {
  return text.replace(/\u2019/g, "'").trim().toLowerCase();
}

/** The options whose name holds the query; all of them, in code order, for an empty one. */
export function matchingOptions(options: readonly ChoiceOption[], query: string): readonly ChoiceOption[] {
  const wanted = folded(query);
  return wanted === '' ? options : options.filter((option) => folded(option.text).includes(wanted));
}

/**
 * A one-column picker over a long list of names, with a search field: the
 * doctor types a few letters instead of scrolling through some 170 names.
 * Its own modal closes with the chosen code, or with nothing from its back arrow.
 */
@Component({
  selector: 'disease-picker',
  imports: [BackHeader, IonContent, IonSearchbar, IonList, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <back-header title="Select Assessment"></back-header>
    <ion-content>
      <ion-searchbar
        placeholder="Search"
        aria-label="Search the disease list"
        [debounce]="0"
        (ionInput)="query.set($any($event).detail.value ?? '')"
      ></ion-searchbar>
      <ion-list class="disease-options">
        @for (option of shown(); track option.value) {
          <ion-item button detail="false" [class.chosen]="option.value === selected" (click)="choose(option.value)">
            <ion-label>{{ option.text }}</ion-label>
            @if (option.value === selected) {
              <ion-icon slot="end" name="checkmark" aria-hidden="true"></ion-icon>
            }
          </ion-item>
        } @empty {
          <ion-item><ion-label class="no-match">No disease matches your search.</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: [
    `
      .chosen ion-label { font-weight: 600; }
      .no-match { color: #555; }
    `,
  ],
})
export class DiseasePicker implements OnInit {
  private readonly own = new OwnScreen();

  @Input() options: readonly ChoiceOption[] = [];
  @Input() selected: number | undefined;

  protected readonly query = signal('');
  private readonly optionsSignal = signal<readonly ChoiceOption[]>([]);
  protected readonly shown = computed(() => matchingOptions(this.optionsSignal(), this.query()));

  constructor() {
    addIcons({ checkmark });
    // The hardware back button closes this modal while the flag is set.
    inject(HomeService).modalFlag = true;
  }

  ngOnInit(): void {
    this.optionsSignal.set(this.options);
  }

  protected choose(code: number): void {
    void this.own.dismiss(code, 'select');
  }
}
