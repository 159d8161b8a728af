/*
 * Shows the stored result of one diagnosis, found by the image id it receives as an input. On
 * start the page clears the shared disagree text, requests the result and begins to watch its tab;
 * the answer, a list read by position, is unpacked into plain fields for the template. The body
 * data and history from that answer are passed on when their modals open, and a class name can
 * lead to reference articles in the browser. When its tab is hidden the page takes itself off the
 * navigation stack, provided it is the active screen there.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OneOutside } from '../../../app/screen-rules/one-outside';
import { OnePush } from '../../../app/screen-rules/one-push';
import {
  type ClassProbabilityRow,
  type StoredBodyData,
  classProbabilityRows,
  probabilityText,
} from '../../../services/diagnose-image';
import { DisagreeService } from '../../../services/disagree-service';
import { DrAssessment16 } from '../../../services/disease-lists';
import type { StoredHistory } from '../../../services/history-model';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { ImagesProvider } from '../../../services/images-provider';
import { hasReferLink, matchingReferLinks, referLinks } from '../../../services/refer-links';
import { watchTab } from '../../shared-lists/tab-visibility';

export const DETAIL_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonMenuButton,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonGrid,
  IonRow,
  IonCol,
  TranslatePipe,
  UpperCasePipe,
];

/** The back-end's result for one diagnosis: predicted class, every class's probability, links. */
@Component({
  selector: 'diagnosalysisdetail-page',
  imports: DETAIL_IMPORTS,
  templateUrl: './diagnosalysis-detail-page.html',
  styleUrl: './diagnosalysis-detail-page.scss',
})
export class DiagnosalysisDetailPage implements OnInit, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly imagesProvider = inject(ImagesProvider);
  /** One body map, one history per tap, until it closes. */
  private readonly bodyMap = new OneModal();
  private readonly historyView = new OneModal();
  /** "Refer to Dermatologist" opens one screen per tap, a "Know more" link one window. */
  private readonly opening = new OnePush();
  private readonly outside = new OneOutside();
  private readonly disagreeService = inject(DisagreeService);
  protected readonly callFailed = inject(CallFailedNotice);
  /** A read that fails after the doctor left tells the screen he went to nothing. */
  protected readonly life = new ScreenLife();
  /**
   * The result lives in plain fields, not signals, so Angular has to be told when an asynchronous
   * answer has changed them.
   */
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() imgSrc: string | undefined;
  @Input() imgId: string | undefined;

  /**
   * Empty means no predicted class, both before the answer comes and when the answer has none.
   */
  prediction = '';
  arrList: ClassProbabilityRow[] = [];
  /**
   * Undefined until an answer has been read; the back-end's own null is kept as null. The same
   * holds for `history`.
   */
  bodydata: StoredBodyData | null | undefined;
  history: StoredHistory | null | undefined;
  readonly referLinks = referLinks;
  readonly drAssessments = DrAssessment16;
  readonly drAssessmentOptions = DrAssessment16.pickerColumns();

  protected readonly probabilityText = probabilityText;
  /**
   * Binds the page's link table, so the template passes the class name alone.
   */
  protected readonly hasReferLink = (className: string) => hasReferLink(className, this.referLinks);
  /**
   * The declared `string` type matters: without it a readonly field would take the literal text as
   * its type, and a subclass could not give another title. The same goes for the two fields below.
   */
  protected readonly pageTitle: string = 'Diagnoses details';
  protected readonly withMenu: boolean = true;
  protected readonly pictureAlt: string = 'Uploaded collage';
  /**
   * Does nothing until ngOnInit stores the real stop function, so ngOnDestroy can call it without
   * a check even if the page is destroyed before it was initialised.
   */
  private stopWatchingTab: () => void = () => {};

  ngOnInit(): void {
    // The service is shared and outlives this page, so text left from an earlier diagnosis is
    // cleared before this one loads.
    this.disagreeService.disagree = '';
    this.getDiagnoseDataByImageId();
    // Leaving for another tab takes this screen off the Diagnose tab's stack.
    this.stopWatchingTab = watchTab(this.host.nativeElement, (shown) => {
      if (!shown) void this.leaveTab();
    });
  }

  ngOnDestroy(): void {
    this.stopWatchingTab();
  }

  getDiagnoseDataByImageId(): void {
    // Without an id no request is sent and no notice appears; the page stays in its empty state.
    if (!this.imgId) return;
    this.imagesProvider.getDiagnoseImageDataById<unknown>(this.imgId).subscribe({
      next: (answer) => this.readAnswer(answer),
      // The collage stays; an empty result would read as "nothing found".
      error: () => void this.life.ifOwn(() => this.callFailed.show()),
    });
  }

  /**
   * Unpacks the answer by position: 0 holds the class probabilities, 1 the predicted class, 2 the
   * body data, 3 the history. Anything after that is ignored. An answer that is not a list, or is
   * an empty one, clears the body data and history and leaves the prediction and the rows as they
   * were.
   */
  protected readAnswer(answer: unknown): void {
    this.history = undefined;
    this.bodydata = undefined;
    if (!Array.isArray(answer) || answer.length === 0) return;
    // Text is taken as sent, null or undefined becomes an empty string, and any other value is
    // turned into text, so 3 would be shown as "3".
    this.prediction = typeof answer[1] === 'string' ? answer[1] : answer[1] == null ? '' : String(answer[1]);
    // The casts here and on the next line check nothing at run time; code that uses these fields
    // has to cope with null, undefined and absent parts.
    this.bodydata = answer[2] as StoredBodyData | null | undefined;
    this.history = answer[3] as StoredHistory | null | undefined;
    this.arrList = classProbabilityRows(answer[0]);
    // Comes after all the fields are set, so an answer arriving later than the first drawing is
    // still rendered.
    this.cdr.markForCheck();
  }

  async threeD(): Promise<void> {
    // Reads the body data at the moment of the tap; before an answer has come, the modal receives
    // undefined.
    await this.bodyMap.open('BodyMapViewPage', { bodydata: this.bodydata });
  }

  async referToDrematologist(): Promise<void> {
    await this.opening.push('ReferDoctorPage');
  }

  /** Opens the reference article of every entry whose name matches the class. */
  async referToLink(className: string): Promise<void> {
    // "Normal skin" has no article: its empty address opens nothing.
    const links = matchingReferLinks(className, this.referLinks).filter((entry) => entry.link !== '');
    // Covers both a class without a matching entry and one whose entry has an empty address, so
    // the browser is not called without an address.
    if (links.length === 0) return;
    // Several entries can match one class name; all their addresses go out in a single call.
    await this.outside.browse(...links.map((entry) => entry.link));
  }

  async patienth(): Promise<void> {
    await this.historyView.open('PatientsHistoryPage', { history: this.history });
  }

  private async leaveTab(): Promise<void> {
    const active = await this.nav.getActive();
    // Pops only while this page is the active view. If another screen lies on top, a pop would
    // remove that one instead. There is no animation, as the tab is already out of sight.
    if (active?.element === this.host.nativeElement) await this.nav.pop({ animated: false });
  }
}
