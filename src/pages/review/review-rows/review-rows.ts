/*
 * Draws the rows it is given and reports a tap or a delete to its parent, without changing the
 * list itself. The swipe gesture is handled by a RowSwipe on the list element, made once the view
 * exists and destroyed with the component.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { trash } from 'ionicons/icons';
import type { DiagnoseImage } from '../../../services/diagnose-image';
import { RowSwipe } from '../../shared-lists/row-swipe';

/** The rows of a review list: thumbnail, status and arrow; a swipe uncovers "Delete". */
@Component({
  selector: 'review-rows',
  imports: [IonList],
  templateUrl: './review-rows.html',
  styleUrls: ['../../diagnosis/analysis/analysis-page.scss', './review-rows.scss'],
})
export class ReviewRows implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly rows = input.required<readonly DiagnoseImage[]>();
  readonly opened = output<DiagnoseImage>();
  readonly deleted = output<DiagnoseImage>();

  /**
   * Read as an ElementRef because RowSwipe takes the DOM element, not the IonList instance.
   */
  @ViewChild('list', { read: ElementRef, static: true }) private readonly list!: ElementRef<HTMLElement>;
  private swipe?: RowSwipe;

  constructor() {
    // An SVG loaded through a CSS url() is out of reach of the page's class rules, so its fill is
    // written in as an attribute.
    this.host.nativeElement.style.setProperty('--trash-icon', `url("${trash.replace("class='ionicon-fill-none'", "fill='none'")}")`);
  }

  ngAfterViewInit(): void {
    this.swipe = new RowSwipe(this.list.nativeElement);
  }

  ngOnDestroy(): void {
    this.swipe?.destroy();
  }

  /** Closes an uncovered row before the rows change under it. */
  closeSwipe(): void {
    this.swipe?.close(false);
  }

  protected thumbnailOf(row: DiagnoseImage): string {
    return row.src1 === null || row.src1 === undefined ? './assets/images/noimage.png' : row.src1;
  }

  protected remove(row: DiagnoseImage): void {
    this.swipe?.close();
    this.deleted.emit(row);
  }
}
