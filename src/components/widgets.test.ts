import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackgroundImage } from './background-image/background-image';
import { PreloadImage } from './preload-image/preload-image';
import { ShowHideContainer } from './show-hide-container/show-hide-container';
import { ShowHideInput } from './show-hide-container/show-hide-input';

@Component({
  imports: [ShowHideContainer, ShowHideInput, PreloadImage, BackgroundImage],
  template: `
    <show-hide-container class="show-hide-password">
      <input id="inside" type="text" show-hide-input value="secret" />
    </show-hide-container>
    <input id="outside" type="text" show-hide-input />
    <preload-image [ratio]="ratio" [src]="src()" alt="a doctor" title="Dr."></preload-image>
    <background-image class="category-heading" [src]="src()"><h2>Heading</h2></background-image>
  `,
})
class Host {
  ratio = { w: 16, h: 9 };
  readonly src = signal('assets/images/dr.png');
}

function render() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, host: fixture.componentInstance };
}

describe('shared widgets', () => {
  describe('ShowHideContainer', () => {
    it('toggles the field between hidden and shown, keeping its value', () => {
      const { fixture, el } = render();
      const field = el.querySelector<HTMLInputElement>('#inside')!;
      const toggle = el.querySelector<HTMLElement>('.type-toggle')!;
      expect(field.type).toBe('password');
      expect(el.querySelector('.show-option')).not.toBeNull();

      toggle.click();
      fixture.detectChanges();
      expect(field.type).toBe('text');
      expect(el.querySelector('.hide-option')).not.toBeNull();
      expect(el.querySelector('.show-option')).toBeNull();

      toggle.click();
      fixture.detectChanges();
      expect(field.type).toBe('password');
      expect(el.querySelector('.show-option')).not.toBeNull();
      expect(field.value).toBe('secret');
    });

    it('leaves a field outside any container as its template declares it', () => {
      const { el } = render();
      expect(el.querySelector<HTMLInputElement>('#outside')!.type).toBe('text');
    });
  });

  describe('PreloadImage', () => {
    it('keeps the ratio, adds its picture and marks the load; a new address loads afresh', () => {
      const { fixture, el, host } = render();
      const box = el.querySelector<HTMLElement>('preload-image')!;
      expect(box.style.paddingBottom).toBe('56.25%');
      const img = box.querySelector('img')!;
      expect(img.getAttribute('src')).toBe('assets/images/dr.png');
      expect(img.alt).toBe('a doctor');
      expect(img.title).toBe('Dr.');
      expect(box.classList).not.toContain('img-loaded');

      img.dispatchEvent(new Event('load'));
      fixture.detectChanges();
      expect(box.classList).toContain('img-loaded');

      host.src.set('assets/images/logo_2.png');
      fixture.detectChanges();
      expect(box.classList).not.toContain('img-loaded');
      expect(img.getAttribute('src')).toBe('assets/images/logo_2.png');
    });

    it('shows no spinner and no picture for an empty address or a failed load', () => {
      const { fixture, el, host } = render();
      const box = el.querySelector<HTMLElement>('preload-image')!;
      box.querySelector('img')!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(box.classList).toContain('img-failed');

      host.src.set('');
      fixture.detectChanges();
      expect(box.querySelector('img')!.hasAttribute('src')).toBe(false);
      expect(box.classList).toContain('img-failed');
    });
  });

  describe('BackgroundImage', () => {
    const loads: Array<{ onload: (() => void) | null; src: string }> = [];
    beforeEach(() => {
      loads.length = 0;
      vi.stubGlobal(
        'Image',
        class {
          onload: (() => void) | null = null;
          src = '';
          constructor() {
            loads.push(this);
          }
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    it('keeps the template class beside img-loaded once the picture has loaded', () => {
      const { fixture, el } = render();
      const box = el.querySelector<HTMLElement>('background-image')!;
      expect(box.style.backgroundImage).toContain('assets/images/dr.png');
      expect(box.classList).toContain('category-heading');
      expect(box.classList).not.toContain('img-loaded');

      loads.at(-1)!.onload!();
      fixture.detectChanges();
      expect(box.classList).toContain('category-heading');
      expect(box.classList).toContain('img-loaded');
      expect(box.querySelector('.bg-overlay')).not.toBeNull();
    });

    it('ignores the load of a picture that was replaced in the meantime', () => {
      const { fixture, el, host } = render();
      const first = loads.at(-1)!;
      host.src.set('assets/images/logo_2.png');
      fixture.detectChanges();
      first.onload?.();
      fixture.detectChanges();
      expect(el.querySelector('background-image')!.classList).not.toContain('img-loaded');
    });
  });
});
