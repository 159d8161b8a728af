import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  computed,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { addIcons } from 'ionicons';
import { helpCircle, home, informationCircle, people, person, power } from 'ionicons/icons';
import { SideMenuEntry } from './side-menu';

/** Resolves once an Ionic element has rendered for the first time: Ionic marks it `hydrated` then. */
function whenRendered(el: Element): Promise<void> {
  return new Promise((resolve) => {
    if (el.classList.contains('hydrated')) return resolve();
    const watch = new MutationObserver(() => {
      if (!el.classList.contains('hydrated')) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(el, { attributes: true, attributeFilter: ['class'] });
  });
}

interface MenuRow {
  entry: SideMenuEntry;
  /** A row of `pages` opens its page as the new root; the others push theirs. */
  setsRoot: boolean;
}

/**
 * The side menu of the root navigation; it opens only from a screen's menu
 * button. It is built with the first screen that has one, a piece a frame,
 * so that building it never holds up a tap.
 */
@Component({
  selector: 'side-menu-panel',
  imports: [IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel],
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-menu #menu contentId="root-nav" [swipeGesture]="false">
      @if (built() > 0) {
        <ion-content>
          <div class="side-menu-logo"><img src="./assets/images/logo_2.png" width="100" height="100" alt="Kelvora" /></div>
          <ion-list lines="full">
            @for (row of builtRows(); track $index) {
              <ion-item button detail="false" (click)="row.setsRoot ? openPage.emit(row.entry) : pushPage.emit(row.entry)">
                @if (row.entry.icon) {
                  <ion-icon slot="start" [name]="row.entry.icon" aria-hidden="true"></ion-icon>
                }
                <ion-label>{{ row.entry.title }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-content>
      }
    </ion-menu>
  `,
})
export class SideMenuPanel implements AfterViewInit, OnDestroy {
  private readonly rows = signal<MenuRow[]>([]);
  /**
   * The building steps done: the menu alone first, then its content with an
   * empty list, then one row a step. After that every row shows, also when the
   * lists change.
   */
  protected readonly built = signal(0);
  protected readonly builtRows = computed(() => this.rows().slice(0, Math.max(0, this.built() - 1)));
  private viewReady = false;
  private building = false;
  private frame = 0;
  private timer?: ReturnType<typeof setTimeout>;

  @Input() set pages(pages: SideMenuEntry[]) {
    this.pageRows = pages;
    this.rows.set(this.combined());
    this.buildMore();
  }

  @Input() set pushPages(pushPages: SideMenuEntry[]) {
    this.pushPageRows = pushPages;
    this.rows.set(this.combined());
    this.buildMore();
  }

  @Output() readonly openPage = new EventEmitter<SideMenuEntry>();
  @Output() readonly pushPage = new EventEmitter<SideMenuEntry>();
  /** The menu element is upgraded and can be opened. */
  @Output() readonly ready = new EventEmitter<HTMLIonMenuElement>();
  @ViewChild('menu', { static: true, read: ElementRef }) private menuRef!: ElementRef<HTMLIonMenuElement>;

  private pageRows: SideMenuEntry[] = [];
  private pushPageRows: SideMenuEntry[] = [];

  constructor() {
    addIcons({ home, people, person, 'information-circle': informationCircle, 'help-circle': helpCircle, power });
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.buildMore();
    const menu = this.menuRef.nativeElement;
    void whenRendered(menu).then(() => this.ready.emit(menu));
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
  }

  private combined(): MenuRow[] {
    return [
      ...this.pageRows.map((entry) => ({ entry, setsRoot: true })),
      ...this.pushPageRows.map((entry) => ({ entry, setsRoot: false })),
    ];
  }

  /** One more step once the coming frame has been drawn, until every row has its element. */
  private buildMore(): void {
    if (!this.viewReady || this.building || this.built() >= this.rows().length + 1) return;
    this.building = true;
    this.frame = requestAnimationFrame(() => {
      this.timer = setTimeout(() => {
        this.building = false;
        this.built.update((n) => n + 1);
        this.buildMore();
      });
    });
  }
}
