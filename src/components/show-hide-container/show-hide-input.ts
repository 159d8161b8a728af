import { Directive, ElementRef, inject } from '@angular/core';

type TypedElement = HTMLElement & { type?: string };

/** Marks the password field of a `show-hide-container`; the container switches its type. */
@Directive({ selector: '[show-hide-input]' })
export class ShowHideInput {
  readonly el: ElementRef<TypedElement> = inject(ElementRef);

  /** The field's current type, "password" or "text". */
  get type(): string | undefined {
    return this.el.nativeElement.type ?? this.el.nativeElement.getAttribute('type') ?? undefined;
  }

  set type(value: string) {
    // ion-input forwards its `type` property to the native input inside it.
    this.el.nativeElement.type = value;
  }
}
