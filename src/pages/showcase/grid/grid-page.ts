/*
 * Supplies a screen whose markup lives in grid-page.html with four fixed number lists for that
 * template to read. No data is loaded and the class has no methods, so what the user sees is
 * settled by the template and these constants.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * With encapsulation off, the rules of grid-page.scss are not confined to this component's
 * elements, so a broad selector there would also restyle other screens.
 */
@Component({
  selector: 'grid-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './grid-page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonItemDivider, IonLabel, TranslatePipe],
  templateUrl: './grid-page.html',
})
export class GridPage {
  private readonly nav = inject(IonNav);

  /**
   * Protected, because an Angular template can read protected members but not private ones.
   */
  protected readonly halves = [2, 3, 4, 5, 6];
  protected readonly stacked = [2, 3];
  protected readonly thirds = [4, 5, 6, 7];
  protected readonly seven = [1, 2, 3, 4, 5, 6, 7];
}
