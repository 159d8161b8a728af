import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HomeService } from '../../../services/home-service';
import { BodyMapFigure } from '../body-map-figure/body-map-figure';
import { BACK_REGIONS } from '../body-map-figure/body-outline';
import { BodyMapPage } from '../body-map-figure/body-map-page';

/** Where on the body the lesion of a stored result lies; read-only, hands nothing back. */
@Component({
  selector: 'set3Dbody-page',
  imports: [IonHeader, IonToolbar, IonButton, IonIcon, IonTitle, IonContent, BodyMapFigure, TranslatePipe],
  templateUrl: './body-map-view-page.html',
  styleUrl: '../body-map-figure/body-map-header.scss',
})
export class BodyMapViewPage extends BodyMapPage implements OnInit {
  private readonly homeService = inject(HomeService);

  /** The stored body data with `bodyId` and `bodySide`, unset, or an empty list. */
  @Input() bodydata: unknown;

  d3part: unknown;

  constructor() {
    super();
    // The hardware back button closes this modal while the flag is set.
    this.homeService.modalFlag = true;
  }

  protected readonly kind = 'view';

  ngOnInit(): void {
    this.d3part = this.bodydata;
    this.startUsing();
    // The display script turns the figure to a stored back region: the zoom acts on the side shown.
    if (showsBack(storedRegion(this.d3part))) this.hello(this.id_1);
    this.webGlObject()?.selectedPart();
    // The display script has started by then and marks the stored region.
    setTimeout(() => this.webGlObject()?.threeDselectpart(storedRegion(this.d3part)), 100);
  }

  backButtonClick(): void {
    void this.modalView?.dismiss();
    this.cleanUp();
  }
}

/** Whether the display script turns to the back for this region: a back region named on its side. */
export function showsBack(region: { bodyId?: unknown; bodySide?: unknown } | undefined): boolean {
  return region?.bodySide === 'back' && BACK_REGIONS.some(({ id }) => id === region.bodyId);
}

/** An empty list or any non-record holds no region. */
function storedRegion(data: unknown): { bodyId?: unknown; bodySide?: unknown } | undefined {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as { bodyId?: unknown; bodySide?: unknown }) : undefined;
}
