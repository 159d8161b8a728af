import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { loadPage } from '../../../app/page-registry';
import { BackHeader } from '../../../components/back-header/back-header';
import { HomeService } from '../../../services/home-service';

// Pushed from the side menu, or opened as a modal by the sign-up and Google pages.
// (Ionic reserves the field name "modal" on a modal's component.)
@Component({
  selector: 'Disclaimer-page',
  imports: [BackHeader, IonContent, TranslatePipe],
  template: `
    <back-header [title]="'DISCLAIMER' | translate" (back)="backButtonClick()"></back-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class DisclaimerPage implements OnInit {
  private readonly homeService = inject(HomeService);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly nav = inject(IonNav, { optional: true });

  @Input() GoogleFlag: string | undefined;
  @Input() modalDisclaimer: unknown;

  ngOnInit(): void {
    this.homeService.modalDisclaimer = this.modalDisclaimer;
  }

  ionViewWillEnter(): void {
    this.homeService.modalFlag = true;
  }

  async backButtonClick(): Promise<void> {
    if (this.GoogleFlag === 'true') {
      await this.ownModal?.dismiss();
      return;
    }
    const tabs = await loadPage('TabsNavigationPage');
    await this.nav?.setRoot(tabs);
  }
}
