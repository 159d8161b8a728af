/*
 * Shows a menu of four built-in help topics and opens the tapped one in a modal. Each row hands a
 * heading and its markup, both taken from help-topics, to goToHelp or goToformatList. Both methods
 * end in openTopic, which passes the values as named properties to HelpVideoPage through one
 * shared OneModal. The request made on init runs beside this path and feeds nothing into it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppService } from '../../../services/app-service';
import { HelpVideoPage } from '../help-video/help-video-page';
import { OneModal } from '../../../app/screen-rules/one-modal';
import {
  CLASSIFICATION_HELP,
  CLASSIFICATION_TEXT,
  FORMAT_LIST_TEXT,
  MY_PATIENTS_HELP,
  MY_PATIENTS_TEXT,
  NEW_DIAGNOSIS_HELP,
  NEW_DIAGNOSIS_TEXT,
  SUBMITTING_GOOD_IMAGES,
} from './help-topics';

// Pushed by the side menu and by the home screen's help button.
@Component({
  selector: 'help-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  styleUrl: './help-page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>How can we help?</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list class="help-block help-intro" lines="none">
        <ion-item><ion-label class="ion-text-wrap" lang="en" dir="auto">Hey there! Select one of the options below to get started.</ion-label></ion-item>
      </ion-list>
      <ion-list class="help-block" lines="none">
        <ion-item button detail="true" (click)="goToHelp(newDiagnosis, newDiagnosisText)"><ion-label lang="en" dir="auto">{{ newDiagnosis }}</ion-label></ion-item>
      </ion-list>
      <ion-list class="help-block" lines="none">
        <ion-item button detail="true" (click)="goToHelp(myPatients, myPatientsText)"><ion-label lang="en" dir="auto">{{ myPatients }}</ion-label></ion-item>
      </ion-list>
      <ion-list class="help-block" lines="none">
        <ion-item button detail="true" (click)="goToHelp(classification, classificationText)"><ion-label lang="en" dir="auto">{{ classification }}</ion-label></ion-item>
      </ion-list>
      <ion-list class="help-block" lines="none">
        <ion-item button detail="true" (click)="goToformatList(formatList, formatListText)"><ion-label lang="en" dir="auto">{{ formatList }}</ion-label></ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class HelpPage implements OnInit {
  /** One topic per tap, until it closes. */
  private readonly topic = new OneModal();
  private readonly appService = inject(AppService);

  /**
   * The template can read only members of this class, not imported constants, so each heading and
   * text is mirrored here as a field.
   */
  readonly newDiagnosis = NEW_DIAGNOSIS_HELP;
  readonly newDiagnosisText = NEW_DIAGNOSIS_TEXT;
  readonly myPatients = MY_PATIENTS_HELP;
  readonly myPatientsText = MY_PATIENTS_TEXT;
  readonly classification = CLASSIFICATION_HELP;
  readonly classificationText = CLASSIFICATION_TEXT;
  /**
   * This heading has no entry in the video table, so hasVideo gives false for it, unlike the three
   * headings above.
   */
  readonly formatList = SUBMITTING_GOOD_IMAGES;
  readonly formatListText = FORMAT_LIST_TEXT;

  /**
   * The empty error handler is needed: without one, RxJS would report a failed request as an
   * unhandled error, although the menu works without the answer.
   */
  ngOnInit(): void {
    // Nothing here depends on the answer; the topics are built in.
    this.appService.helpVideo('help.mp4').subscribe({ error: () => undefined });
  }

  /**
   * Passes no formatFlag at all, so for these three topics the property is absent rather than
   * 'false'.
   */
  async goToHelp(heading: string, text: string): Promise<void> {
    await this.openTopic({ heading, text });
  }

  /**
   * Differs from goToHelp only by the extra flag. It is the text 'true' and not a boolean, since
   * openTopic takes a record of strings.
   */
  async goToformatList(heading: string, text: string): Promise<void> {
    await this.openTopic({ heading, text, formatFlag: 'true' });
  }

  /**
   * The keys must match the property names HelpVideoPage expects. The record type accepts any key,
   * so the compiler will not notice a misspelled one.
   */
  private async openTopic(componentProps: Record<string, string>): Promise<void> {
    await this.topic.open(HelpVideoPage, componentProps);
  }
}
