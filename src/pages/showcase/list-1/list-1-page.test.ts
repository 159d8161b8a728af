/*
 * Checks how List1Page loads its rows, with the service, the loading controller and the navigation
 * replaced by stubs. Each test hands setUp a read function that succeeds or fails, waits until the
 * indicator has been dismissed, and then looks at both the model and the rendered rows.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { List1Service } from '../../../services/demo-data-services';
import { LazyLoadingController } from '../../../services/lazy-overlays';
import { List1Page } from './list-1-page';

describe('List1Page', () => {
  // The read function stands behind getData, so a test decides the outcome before the screen
  // exists.
  function setUp(read: () => Promise<unknown>) {
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    // The screen stays the top of its navigation.
    let host: HTMLElement | undefined;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService(),
        { provide: IonNav, useValue: { getActive: async () => ({ element: host }) } },
        { provide: LazyLoadingController, useValue: { create: vi.fn(async () => loading) } },
        { provide: List1Service, useValue: { getData: vi.fn(read) } },
      ],
    });
    const fixture = TestBed.createComponent(List1Page);
    // The getActive stub reads host when it is called, so it can be filled after creation. It must
    // be set before detectChanges, which runs ngOnInit and with it the read.
    host = fixture.nativeElement;
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, loading };
  }

  it('shows the rows under a loading indicator that goes once they arrive', async () => {
    const { fixture, page, loading } = setUp(async () => ({ items: [{ name: 'A' }, { name: 'B' }] }));
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalled());
    // Order matters here: an indicator dismissed before it was presented would stay on screen.
    expect(loading.present).toHaveBeenCalledBefore(loading.dismiss);
    // The rows came after the first rendering, so a second pass is needed before the DOM can be
    // counted.
    fixture.detectChanges();
    expect(page.list1.items).toHaveLength(2);
    expect(fixture.nativeElement.querySelectorAll('.demo-row')).toHaveLength(2);
  });

  it('takes the indicator down when the read fails, leaving the list empty', async () => {
    const { fixture, page, loading } = setUp(() => Promise.reject('Http failure'));
    // Exactly one dismissal: the failure path must neither skip it nor repeat it.
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledTimes(1));
    fixture.detectChanges();
    expect(page.list1.items).toBeUndefined();
    expect(fixture.nativeElement.querySelectorAll('.demo-row')).toHaveLength(0);
  });
});
