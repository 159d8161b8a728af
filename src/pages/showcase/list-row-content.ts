/*
 * Draws one list row from a ListItem. The item setter converts each new item with listRow, and the
 * template reads just the converted row; marks are fractions of the picture, so an x of 0.25
 * becomes a left offset of 25%.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { PreloadImage } from '../../components/preload-image/preload-image';
import { ListItem } from '../../services/demo-models';
import { ListRow, listRow } from './list-row';

/** Picture, texts and arrow of one row of the list screens; the screen's class sets the sizes. */
@Component({
  selector: 'list-row-content',
  imports: [IonIcon, PreloadImage],
  template: `
    <div class="row-picture">
      <preload-image [ratio]="{ w: 1, h: 1 }" [src]="row.image" [alt]="row.name"></preload-image>
      @for (mark of row.marks; track $index) {
        <span class="row-mark" [style.left.%]="mark.x * 100" [style.top.%]="mark.y * 100" [style.width.%]="mark.width * 100" [style.height.%]="mark.height * 100"></span>
      }
    </div>
    <div class="row-text">
      <h2 class="row-name">{{ row.name }}</h2>
      <p class="row-description">{{ row.description }}</p>
    </div>
    <ion-icon class="row-arrow" name="arrow-forward" aria-hidden="true"></ion-icon>
  `,
})
export class ListRowContent {
  /**
   * Converting undefined gives empty texts and no marks, so the template needs no null checks
   * before an item is bound.
   */
  protected row: ListRow = listRow(undefined);

  /**
   * A setter runs when a new item is bound, not when the same object is changed in place.
   */
  @Input() set item(item: ListItem | undefined) {
    this.row = listRow(item);
  }

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }
}
