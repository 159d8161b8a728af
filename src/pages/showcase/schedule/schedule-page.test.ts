/*
 * Tests the schedule page against a fake service whose read each test supplies. The render helper
 * builds the page and hands back ways to read the drawn subjects and to change the segment. Each
 * test waits for the read to settle and redraws before it looks at the page.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ScheduleService } from '../../../services/demo-data-services';
import { SchedulePage } from './schedule-page';

/**
 * Only the subject differs between entries, since the tests tell rows apart by it alone.
 */
const entry = (subject: string) => ({ subject, location: 'Room 4', date: { day: '30', month: '11', month_name: 'NOV', time: '8:30 am', full: '30/11 - 8:30 am' } });

describe('SchedulePage', () => {
  function render(read: () => Promise<unknown>) {
    // The spy wraps the test's own read, so calls can be counted whether it resolves or rejects.
    const getData = vi.fn(read);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), provideTranslateService(), { provide: IonNav, useValue: {} }, { provide: ScheduleService, useValue: { getData } }],
    });
    const fixture = TestBed.createComponent(SchedulePage);
    // The first change detection runs ngOnInit, which starts the read; its result is not drawn
    // yet.
    fixture.detectChanges();
    // A function, not a stored list: it queries the page afresh after each redraw.
    const subjects = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.schedule-subject')).map((e) => e.textContent);
    // The field is set from here, not by the segment's own event: ask for the redraw that event would.
    const show = (segment: 'today' | 'upcoming') => {
      fixture.componentInstance.segment = segment;
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    };
    return { fixture, getData, subjects, show };
  }

  it('switches between the two lists without reading again', async () => {
    const { fixture, getData, subjects, show } = render(async () => ({ today: [entry('Clinic')], upcoming: [entry('Screening'), entry('Conference')] }));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(subjects()).toEqual(['Clinic']);
    show('upcoming');
    expect(subjects()).toEqual(['Screening', 'Conference']);
    show('today');
    expect(subjects()).toEqual(['Clinic']);
    // Three segment views, still one read: switching works on the lists already held.
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('stays empty on both segments when the read fails', async () => {
    // The rejection must be handled inside the page; the lists then stay empty whichever segment
    // is shown.
    const { fixture, subjects, show } = render(() => Promise.reject('Http failure'));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(subjects()).toEqual([]);
    show('upcoming');
    expect(subjects()).toEqual([]);
  });
});
