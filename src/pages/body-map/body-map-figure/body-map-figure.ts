import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, ViewEncapsulation } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import type { BodyMapPage } from './body-map-page';
import { BACK_REGIONS, FRONT_REGIONS } from './body-outline';

/**
 * The front and back body with its regions, side switches and zoom range. The
 * body map scripts find everything here by id and class, so the markup is
 * plain: no encapsulation attributes, and in the selection figure the regions
 * carry nothing but their id and outline. The hosting modal keeps the zoom and
 * the side shown.
 */
const SIDES = [
  {
    block: 'frt_base',
    drawing: 'demo-tiger',
    label: 'Front of the body',
    picture: 'assets/images/3dimages/front-image.png',
    regions: FRONT_REGIONS,
    switch: 'go_bck',
    spots: 'frt_spots',
    hidden: false,
  },
  {
    block: 'bck_base',
    drawing: 'demo-tiger2',
    label: 'Back of the body',
    picture: 'assets/images/3dimages/back-image.png',
    regions: BACK_REGIONS,
    switch: 'go_frt',
    spots: 'bck_spots',
    hidden: true,
  },
] as const;

@Component({
  selector: 'body-map-figure',
  imports: [IonRange, IonLabel, NgTemplateOutlet],
  encapsulation: ViewEncapsulation.None,
  templateUrl: './body-map-figure.html',
  styleUrl: './body-map-figure.scss',
})
export class BodyMapFigure {
  @Input({ required: true }) page!: BodyMapPage;
  /** The display figure outlines every region in half-transparent red. */
  @Input() outlined = false;

  // Lower right corner of each picture, above the regions there.
  protected readonly switchOutline = 'M479,1019L659,1019L659,1289L479,1289Z';

  protected readonly sides = SIDES;

  /** A switch was tapped: the zoom moves to the picture shown now. */
  protected turn(from: string): void {
    this.page.hello(from === 'frt_base' ? this.page.id_1 : this.page.id_2);
  }

  protected onRange(event: CustomEvent<{ value: unknown }>): void {
    const value = Number(event.detail.value);
    if (Number.isFinite(value)) this.page.onRange(value);
  }
}
