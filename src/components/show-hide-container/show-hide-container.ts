import { AfterContentInit, Component, ContentChild, ViewEncapsulation } from '@angular/core';
import { FieldIcon } from '../field-icon/field-icon';
import { ShowHideInput } from './show-hide-input';

/** A password field with a toggle that shows or hides its characters. */
@Component({
  selector: 'show-hide-container',
  imports: [FieldIcon],
  encapsulation: ViewEncapsulation.None,
  template: `
    <ng-content></ng-content>
    <a class="type-toggle" role="button" [attr.aria-label]="show ? 'Hide password' : 'Show password'" (click)="toggleShow()">
      @if (!show) {
        <field-icon class="show-option" name="eye" />
      } @else {
        <field-icon class="hide-option" name="eye-off" />
      }
    </a>
  `,
})
export class ShowHideContainer implements AfterContentInit {
  show = false;
  @ContentChild(ShowHideInput) input: ShowHideInput | undefined;

  ngAfterContentInit(): void {
    // The field starts hidden, whatever type its template declares.
    if (this.input) this.input.type = 'password';
  }

  toggleShow(): void {
    this.show = !this.show;
    if (this.input) this.input.type = this.show ? 'text' : 'password';
  }
}
