/*
 * Checks how the classification page turns the back-end's reply into body data and history, and
 * what it then hands to the body-map viewer. The reply is an RxJS subject held by the test, so
 * each case decides when the request answers or fails, if it does at all. The modal controller is
 * a mock whose recorded calls show which component was opened and with which props.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { BodyMapViewPage } from '../../body-map/body-map-view/body-map-view-page';
import { ImagesProvider } from '../../../services/images-provider';
import { ClassificationDetailPage } from './classification-detail-page';

describe('ClassificationDetailPage', () => {
  let answer: Subject<unknown>;
  // Reads the variable at call time, so the page gets the subject that beforeEach has just made.
  const getClassificationdetailDataById = vi.fn((_id: string) => answer);
  const modalCreate = vi.fn(async (_options: { component: unknown; componentProps: Record<string, unknown> }) => ({
    present: async () => {},
    onDidDismiss: async () => ({}),
  }));

  function create() {
    const fixture = TestBed.createComponent(ClassificationDetailPage);
    // The inputs must be set before detectChanges, which runs ngOnInit: the page reads imgId there
    // for its request.
    Object.assign(fixture.componentInstance, { imgSrc: '/pictures/p1', imgId: 'img-1' });
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    answer = new Subject();
    getClassificationdetailDataById.mockClear();
    modalCreate.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ImagesProvider, useValue: { getClassificationdetailDataById } },
        { provide: ModalController, useValue: { create: modalCreate } },
      ],
    });
  });

  // Columns: label, reply, expected body data, expected history. With one element answer[1] does
  // not exist, so the history is undefined rather than empty; null is not an array and leaves both
  // at [].
  it.each<[string, unknown, unknown, unknown]>([
    ['two elements', [{ bodyId: 'k1', bodySide: 'front' }, { gender: 'Male' }], { bodyId: 'k1', bodySide: 'front' }, { gender: 'Male' }],
    ['one element', [{ bodyId: 'k1', bodySide: 'back' }], { bodyId: 'k1', bodySide: 'back' }, undefined],
    ['no array', null, [], []],
  ])('an answer of %s sets the body data and history', (_label, reply, bodydata, history) => {
    const { page, el } = create();
    expect(getClassificationdetailDataById).toHaveBeenCalledWith('img-1');
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe('/pictures/p1');
    answer.next(reply);
    expect(page.bodydata).toEqual(bodydata);
    expect(page.history).toEqual(history);
  });

  it('opens the body-map viewer with the body data it holds, or none before the answer or after a failure', async () => {
    const { page } = create();
    await page.threeD();
    expect(modalCreate.mock.calls[0][0]).toEqual({ component: BodyMapViewPage, componentProps: { bodydata: undefined } });
    // Only the next handler assigns the body data, so after an error it is still undefined here.
    answer.error('Server error');
    await page.threeD();
    expect(modalCreate.mock.calls[1][0].componentProps).toEqual({ bodydata: undefined });
  });

  it('hands the answer’s body data to the viewer', async () => {
    const { page } = create();
    answer.next([{ bodyId: 'k1', bodySide: 'front' }, {}]);
    await page.threeD();
    expect(modalCreate.mock.calls[0][0].componentProps).toEqual({ bodydata: { bodyId: 'k1', bodySide: 'front' } });
  });
});
