import { AfterContentInit, Component, ContentChild, ViewEncapsulation } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { ShowHideInput } from './show-hide-input';

/** A password field with a toggle that shows or hides its characters. */
@Component({
  selector: 'show-hide-container',
  imports: [IonIcon],
  encapsulation: ViewEncapsulation.None,
  template: `
    <ng-content></ng-content>
    <a class="type-toggle" role="button" [attr.aria-label]="show ? 'Hide password' : 'Show password'" (click)="toggleShow()">
      @if (!show) {
        <ion-icon aria-hidden="true" class="show-option" name="eye"></ion-icon>
      } @else {
        <ion-icon aria-hidden="true" class="hide-option" name="eye-off"></ion-icon>
      }
    </a>
  `,
})
export class ShowHideContainer implements AfterContentInit {
  show = false;
  @ContentChild(ShowHideInput) input: ShowHideInput | undefined;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
  }

  ngAfterContentInit(): void {
    // The field starts hidden, whatever type its template declares.
    if (this.input) this.input.type = 'password';
  }

  toggleShow(): void {
    this.show = !this.show;
    if (this.input) this.input.type = this.show ? 'text' : 'password';
  }
}
