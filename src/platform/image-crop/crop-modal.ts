/*
 * Lets the user crop one picture in a modal with the page's crop widget and returns the result as
 * a JPEG data address. On opening, the page bridge is told to set up the widget; Done then
 * requests the crop through the bridge, re-encodes it and dismisses the modal. The dismissal role
 * carries the outcome to the opener: 'cropped' with the address, 'failed' with the error, or
 * 'cancel' with nothing. The bridge has to be prepared before the modal is created.
 */
import { Component, ElementRef, Input, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { requestCropResult } from '../page-bridge/crop-result';
import { PAGE_BRIDGE } from '../page-bridge/page-bridge';

/** Re-encodes a picture as JPEG at the given quality (0 to 100). */
export async function asJpeg(address: string, quality: number): Promise<string> {
  const picture = new Image();
  picture.src = address;
  // Waits until the picture can be drawn and its natural size is known; an unreadable picture
  // rejects here.
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to encode the picture');
  // JPEG has no transparency, and transparent canvas pixels would come out black, so white is laid
  // down before the picture is drawn.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, 0, 0);
  // The canvas takes a quality from 0 to 1: 85 becomes 0.85, and 150 is first held to 100 and
  // becomes 1.
  return canvas.toDataURL('image/jpeg', Math.min(Math.max(quality, 0), 100) / 100);
}

/** The crop step of the browser's crop plugin: the app's crop widget on one picture. */
@Component({
  selector: 'crop-modal',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonSpinner],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button class="crop-cancel" (click)="cancel()">Cancel</ion-button></ion-buttons>
        <ion-title>Crop</ion-title>
        <ion-buttons slot="end">
          @if (working) {
            <ion-spinner name="crescent" aria-label="Cropping"></ion-spinner>
          } @else {
            <ion-button class="crop-done" strong="true" (click)="done()">Done</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="crop-modal-content">
      <div class="crop-area">
        <img #uploadDemo id="upload-demo" class="upload-demo" [src]="source" alt="Picture to crop" />
      </div>
    </ion-content>
  `,
  styles: [
    `
      .crop-modal-content .crop-area { display: flex; justify-content: center; padding-top: 24px; }
      .crop-modal-content .upload-demo { max-width: 100%; }
    `,
  ],
})
export class CropModal implements OnInit {
  /** Its own modal: the controller's dismiss() without an id would close whichever modal is on top. */
  private readonly ownModal = inject(IonModalToken);
  private readonly bridge = inject(PAGE_BRIDGE);

  @Input() source = '';
  @Input() quality = 100;
  @ViewChild('uploadDemo', { static: true }) private picture!: ElementRef<HTMLImageElement>;

  protected working = false;

  ngOnInit(): void {
    try {
      this.bridge.webGlObject.onloadimageZoomjs();
    } catch (failure) {
      // The error travels as the dismissal data, and BrowserImageCrop.crop throws it again to its
      // own caller.
      void this.ownModal.dismiss(failure, 'failed');
    }
  }

  async done(): Promise<void> {
    // Ignores a second tap before the spinner replaces the button; the flag is never lowered, as
    // both outcomes dismiss the modal.
    if (this.working) return;
    this.working = true;
    try {
      // Naming this modal's picture keeps the request from being answered by a widget built on
      // another screen's picture.
      const cropped = await requestCropResult(this.bridge, { picture: this.picture.nativeElement });
      await this.ownModal.dismiss(await asJpeg(cropped, this.quality), 'cropped');
    } catch (failure) {
      await this.ownModal.dismiss(failure, 'failed');
    }
  }

  cancel(): void {
    void this.ownModal.dismiss(undefined, 'cancel');
  }
}
