/*
 * Shows a licence agreement as a scrolling modal screen. The wording comes from constants, which
 * the class holds as fields so that the template can loop over them: introduction first, then
 * headed sections, then a numbered list. The title and the date label go through translation,
 * while the agreement itself is marked as English and left-to-right, so it reads correctly inside
 * a right-to-left interface.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { BackHeader } from '../../../components/back-header/back-header';
import { AGREEMENT_DATE, AGREEMENT_INTRODUCTION, AGREEMENT_SECTIONS, AGREEMENT_STATEMENTS } from './licence-agreement';

// Opened as a modal by the sign-up page: its back arrow closes it and returns no data.
@Component({
  selector: 'privacy-policy-page',
  imports: [BackHeader, IonContent, TranslatePipe],
  styleUrls: ['../legal-text.scss'],
  template: `
    <back-header [title]="'PRIVACY_POLICY' | translate" (back)="dismiss()"></back-header>
    <ion-content class="legal-content">
      <!-- Focusable, so the keyboard can reach and scroll the text: the screen has no other stop in it. -->
      <div class="legal-body" role="region" tabindex="0" [attr.aria-label]="'PRIVACY_POLICY' | translate">
        <!-- The date alone is isolated, so the colon stays beside the label in either direction. -->
        <p class="legal-date">{{ 'LAST_MODIFIED' | translate }}: <bdi lang="en">{{ date }}</bdi></p>
        <div lang="en" dir="ltr">
          @for (paragraph of introduction; track $index) {
            <p>{{ paragraph }}</p>
          }
          @for (section of sections; track section.heading) {
            <h2>{{ section.heading }}</h2>
            @for (paragraph of section.paragraphs; track $index) {
              @if (isRunIn(paragraph)) {
                <p><strong>{{ paragraph.lead }}</strong>{{ paragraph.text }}</p>
              } @else {
                <p>{{ paragraph }}</p>
              }
            }
          }
          <ol class="legal-statements">
            @for (statement of statements; track $index) {
              <li>{{ statement }}</li>
            }
          </ol>
        </div>
      </div>
    </ion-content>
  `,
})
export class PrivacyPolicyPage {
  /**
   * Null when the page is created outside a modal, since the injection is optional; dismiss() then
   * does nothing.
   */
  private readonly modalView = inject(IonModalToken, { optional: true });

  protected readonly date = AGREEMENT_DATE;
  protected readonly introduction = AGREEMENT_INTRODUCTION;
  /**
   * The template tracks sections by heading, so each heading has to be unique.
   */
  protected readonly sections = AGREEMENT_SECTIONS;
  protected readonly statements = AGREEMENT_STATEMENTS;

  /**
   * Tells the two kinds of paragraph apart for the template: a plain string gives false and is
   * printed whole, an object gives true and gets its lead in bold before its text. Null is ruled
   * out by hand because typeof null is also 'object'. Nothing deeper is checked, so an object
   * entry must carry both lead and text.
   */
  protected isRunIn(paragraph: unknown): paragraph is { lead: string; text: string } {
    return typeof paragraph === 'object' && paragraph !== null;
  }

  dismiss(): void {
    void this.modalView?.dismiss();
  }
}
