/*
 * Checks when and with what data the annotation page draws its stored rectangle, using fake timers
 * and a fake page bridge. The real ImageRetrieverService carries the picture address, the image id
 * and any held rectangle into the page. Each case therefore prepares that service first, opens the
 * page, and then moves the clock past the drawing delay.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { ImagesProvider } from '../../../services/images-provider';
import { AnnotationDetailsPage } from './annotation-details-page';

describe('AnnotationDetailsPage', () => {
  const bridge = { setannotoriousinit: vi.fn(), setAnnotations: vi.fn() };
  // The fractions are texts, so the numeric values expected below also prove the conversion. The
  // extra text field must not reach the layer.
  const getimageShapedata = vi.fn((_id: string) => of({ shapes: { x: '0.2', y: '0.3', width: '0.4', height: '0.5', text: 'a' } }));
  // onDidDismiss resolves at once, so a modal opened in a test counts as closed straight away.
  const create = vi.fn(async (_options: unknown) => ({ present: async () => {}, onDidDismiss: async () => ({}) }));
  let retriever: ImageRetrieverService;

  beforeEach(() => {
    // The page starts its timer in the constructor, so the fake clock has to be in place before
    // open() creates it.
    vi.useFakeTimers();
    bridge.setAnnotations.mockClear();
    getimageShapedata.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PAGE_BRIDGE, useValue: { webGlObject: bridge } },
        { provide: ImagesProvider, useValue: { getimageShapedata } },
        { provide: ModalController, useValue: { create } },
      ],
    });
    // Filled before the page exists, because the page's constructor already reads the image id and
    // the held rectangle.
    retriever = TestBed.inject(ImageRetrieverService);
    retriever.imageRetiver1 = '/pictures/p-1';
    retriever.image_id = 'img-3';
  });

  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(AnnotationDetailsPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the picture at once and its stored rectangle, in fractions, at 1500 ms', () => {
    const { el } = open();
    expect(el.querySelector('#hallstatt')?.getAttribute('src')).toBe('/pictures/p-1');
    // The request goes out during construction, before any time has passed; only the drawing
    // waits.
    expect(getimageShapedata).toHaveBeenCalledWith('img-3');
    // One millisecond short of the delay: the rectangle has already arrived, since of() answers
    // synchronously, so the timer alone holds the drawing back.
    vi.advanceTimersByTime(1499);
    expect(bridge.setAnnotations).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The layer compares it with the picture's own, resolved, address.
    const resolved = (el.querySelector('#hallstatt') as HTMLImageElement).src;
    expect(resolved).toMatch(/^http.*\/pictures\/p-1$/);
    expect(bridge.setAnnotations).toHaveBeenCalledWith({ src: resolved, x: 0.2, y: 0.3, width: 0.4, height: 0.5 });
  });

  it('a rectangle already held is drawn as it is, without asking the back-end', () => {
    // All four values lie between 0 and 1, so the page accepts the record as complete and skips
    // the request.
    retriever.imagedataRetiver = { x: 0.1, y: 0.1, width: 0.2, height: 0.2 };
    open();
    vi.advanceTimersByTime(1500);
    expect(getimageShapedata).not.toHaveBeenCalled();
    expect(bridge.setAnnotations).toHaveBeenCalledWith({ src: new URL('/pictures/p-1', document.baseURI).href, x: 0.1, y: 0.1, width: 0.2, height: 0.2 });
  });

  it('no stored rectangle: nothing is drawn rather than an empty one', () => {
    // Without an id there is nothing to ask for, and the held record has no usable geometry
    // either.
    retriever.image_id = undefined;
    open();
    // Twice the delay, so the timer has certainly fired and still found nothing to draw.
    vi.advanceTimersByTime(3000);
    expect(bridge.setAnnotations).not.toHaveBeenCalled();
  });

  it('"HISTORY" opens the history viewer with no record', async () => {
    const { page } = open();
    await page.historyModal();
    // The page asks for the viewer by name; by the time create is called, that name has been
    // turned into a component class.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ component: expect.any(Function) }));
  });
});
