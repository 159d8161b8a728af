import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BodyMapFigure } from '../body-map-figure/body-map-figure';
import { BodyMapPage } from '../body-map-figure/body-map-page';
import { BodyPartModel, regionName } from '../body-map-figure/body-part-model';

/** The body-part selection modal: the doctor picks the region of the lesion; "SAVE" hands it back. */
@Component({
  selector: 'Annotorious3Dbody-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, BodyMapFigure, TranslatePipe],
  templateUrl: './body-map-select-page.html',
  styleUrl: '../body-map-figure/body-map-header.scss',
})
export class BodyMapSelectPage extends BodyMapPage implements OnInit {
  /** An earlier choice of the opener, or nothing. */
  @Input() body: BodyPartModel | null | undefined;

  frtrest = new BodyPartModel();
  tempData: BodyPartModel | null | undefined;

  protected readonly kind = 'select';
  private preselection: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.tempData = this.body;
    this.startUsing();
    this.webGlObject()?.init3D();
    const earlier = this.tempData;
    if (earlier !== undefined && earlier !== null) {
      // The selection script has started by then and shows the earlier choice as picked.
      this.preselection = setTimeout(() => {
        this.preselection = undefined;
        // Each opening starts without a pick: one made since is the doctor's newer choice.
        if (this.webGlObject()?.test() !== undefined) return;
        this.webGlObject()?.threeDselectpart1(earlier);
      }, 2000);
    }
  }

  saveBodyDetails(): void {
    const bodyData = this.webGlObject()?.test();
    const name = regionName(bodyData?.bodyPart?.hover);
    if (!bodyData || name === undefined) {
      // Nothing picked yet: the opener keeps what it had.
      void this.modalView?.dismiss(this.tempData ?? undefined);
    } else {
      this.frtrest.bodypart = name;
      this.frtrest.body = (bodyData.body as string | undefined) ?? null;
      this.frtrest.bodyId = (bodyData.bodyId as string | undefined) ?? null;
      void this.modalView?.dismiss(this.frtrest);
    }
    this.cleanUp();
  }

  backButtonClick(): void {
    void this.modalView?.dismiss();
    this.cleanUp();
  }

  /** A pre-selection belongs to this opening: once it closes, the timer does nothing. */
  protected override cleanUp(): void {
    clearTimeout(this.preselection);
    this.preselection = undefined;
    super.cleanUp();
  }
}
