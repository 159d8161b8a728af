/*
 * Shows the available pictures as a grid inside a popover and closes that popover with the link of
 * the one tapped. The list is loaded once on init; if that fails, the grid stays empty and the
 * failure is only logged. The link travels as the popover's dismiss data, which pickAvatar hands
 * to the page that opened it.
 */
import { ChangeDetectorRef, Component, ElementRef, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { FirebaseService, type Avatar } from '../../../services/cloud/firebase-service';

/**
 * Without encapsulation these styles apply to the whole document, so the grid rules carry the
 * page's tag as a prefix. The width rule cannot: its class sits on the popover element around the
 * page, put there by pickAvatar.
 */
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
export class FirebaseAvatarSelectPage implements OnInit {
  private readonly life = new ScreenLife();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly firebaseService = inject(FirebaseService);
  private readonly cdr = inject(ChangeDetectorRef);
  avatars: Avatar[] = [];

  // Once it sits in its popover, so that its indicator ends when the popover closes.
  ngOnInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const avatars = await this.life.wait(() => this.firebaseService.getAvatars());
      // A list that arrives after the popover was left is dropped.
      if (await this.life.isOwn()) this.avatars = avatars;
      this.cdr.markForCheck();
    } catch (failure) {
      console.log(failure);
    }
  }

  /** Closes its own popover: the controller's `dismiss` closes whichever overlay is on top. */
  async close(avatar: Avatar): Promise<boolean> {
    // Searches upwards from the page's own element, so the popover found is the one that contains
    // it, even with another overlay above.
    const popover = this.host.closest<HTMLIonPopoverElement>('ion-popover');
    // False also covers a page that sits in no popover, where there is nothing to close.
    return popover ? popover.dismiss(avatar.link) : false;
  }
}
