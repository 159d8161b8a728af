import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, Output, ViewEncapsulation } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { BACK_REGIONS, FRONT_REGIONS } from './body-outline';

/**
 * The front and back body with its regions, side switches and zoom range. The
 * body map scripts find everything here by id and class, so the markup is
 * plain: no encapsulation attributes, and in the selection figure the regions
 * carry nothing but their id and outline.
 */
@Component({
  selector: 'body-map-figure',
  imports: [IonRange, IonLabel, NgTemplateOutlet],
  encapsulation: ViewEncapsulation.None,
  templateUrl: './body-map-figure.html',
  styleUrl: './body-map-figure.scss',
})
export class BodyMapFigure {
  /** The display figure outlines every region in half-transparent red. */
  @Input() outlined = false;
  @Input() position: number | undefined;
  @Output() readonly positionChange = new EventEmitter<number>();
  /** The front switch was tapped: the back shows now. */
  @Output() readonly toBack = new EventEmitter<void>();
  /** The back switch was tapped: the front shows now. */
  @Output() readonly toFront = new EventEmitter<void>();

  protected readonly front = FRONT_REGIONS;
  protected readonly back = BACK_REGIONS;
  // Lower right corner of each picture, above the regions there.
  protected readonly switchOutline = 'M479,1019L659,1019L659,1289L479,1289Z';

  protected onRange(event: CustomEvent<{ value: unknown }>): void {
    const value = Number(event.detail.value);
    if (Number.isFinite(value)) this.positionChange.emit(value);
  }
}
