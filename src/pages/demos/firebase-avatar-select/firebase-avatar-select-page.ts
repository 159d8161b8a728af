import { ChangeDetectorRef, Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FirebaseService, type Avatar } from '../../../services/cloud/firebase-service';

@Component({
  selector: 'firebase-avatar-select-page',
  imports: [IonContent],
  encapsulation: ViewEncapsulation.None,
  styles: `
    .cloud-avatar-popover { --width: 280px; }
    firebase-avatar-select-page .cloud-avatar-grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px; }
    firebase-avatar-select-page .cloud-avatar-choice { padding: 0; border: 0; border-radius: 10px; overflow: hidden; background: none; cursor: pointer; }
    firebase-avatar-select-page .cloud-avatar-choice img { display: block; width: 100%; aspect-ratio: 1; }
  `,
  template: `
    <ion-content>
      <div class="cloud-avatar-grid">
        @for (avatar of avatars; track $index) {
          <button type="button" class="cloud-avatar-choice" (click)="close(avatar)" [attr.aria-label]="'Picture ' + ($index + 1)">
            <img [src]="avatar.link" alt="" />
          </button>
        }
      </div>
    </ion-content>
  `,
})
export class FirebaseAvatarSelectPage {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly firebaseService = inject(FirebaseService);
  private readonly cdr = inject(ChangeDetectorRef);
  avatars: Avatar[] = [];

  constructor() {
    void this.getData();
  }

  async getData(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    await loading.present();
    try {
      this.avatars = await this.firebaseService.getAvatars();
      this.cdr.markForCheck();
    } catch (failure) {
      console.log(failure);
    } finally {
      await loading.dismiss();
    }
  }

  /** Closes its own popover: the controller's `dismiss` closes whichever overlay is on top. */
  async close(avatar: Avatar): Promise<boolean> {
    const popover = this.host.closest<HTMLIonPopoverElement>('ion-popover');
    return popover ? popover.dismiss(avatar.link) : false;
  }
}
