/*
 * Checks how the profile page shows a doctor record and where its buttons lead. The first group
 * tests the phone and picture rules as plain functions; the second renders ProfilePage with mocked
 * navigation, menu and app service. The record comes through a Subject the test holds, so a case
 * can look at the page before the answer and decide when it arrives.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { loadPage } from '../../../app/page-registry';
import { AppService } from '../../../services/app-service';
import { DoctorRecord } from '../../../services/doctor-record';
import { ProfileService } from '../../../services/profile-service';
import { ProfilePage } from './profile-page';
import { phoneText, pictureOf } from './profile-model';
import { activePage } from '../../../test-support/nav-stand-in';

describe('profile page rules', () => {
  // Only blanks at the ends go: "  0044 20 7946 0958 " keeps its inner spaces and leading zeros. A
  // finite number becomes its digits, and null or undefined become empty text.
  it.each([
    ['0987654321', '0987654321'],
    ['+91 98765 43210', '+91 98765 43210'],
    ['  0044 20 7946 0958 ', '0044 20 7946 0958'],
    ['not a number', 'not a number'],
    [9876543210, '9876543210'],
    [null, ''],
    [undefined, ''],
  ])('shows the phone %j as %j', (phone, shown) => {
    expect(phoneText(phone)).toBe(shown);
  });

  // An empty src counts as not set, so the second row falls through to imageUrl; a record with
  // neither gives empty text, not undefined.
  it.each([
    [{ src: '/pictures/a', imageUrl: 'https://google.test/b.png' }, '/pictures/a'],
    [{ src: '', imageUrl: 'https://google.test/b.png' }, 'https://google.test/b.png'],
    [{ imageUrl: 'https://google.test/b.png' }, 'https://google.test/b.png'],
    [{}, ''],
  ])('takes the picture of %j', (record, picture) => {
    expect(pictureOf(record as DoctorRecord)).toBe(picture);
  });
});

describe('ProfilePage', () => {
  let record$: Subject<DoctorRecord>;
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn>; getActive: ReturnType<typeof vi.fn> };
  let menu: { isOpen: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };

  // The Subject and the mocks are made anew for each test, so calls and answers don't carry over.
  beforeEach(() => {
    record$ = new Subject();
    nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true), getActive: activePage() };
    menu = { isOpen: vi.fn(async () => true), close: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: IonNav, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: ProfileService, useValue: {} },
        { provide: AppService, useValue: { getDoctorProfile: () => record$ } },
      ],
    });
  });

  // The first detectChanges runs ngOnInit, which subscribes to record$. A plain Subject replays
  // nothing, so a record sent before open would be lost.
  function open() {
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function, not a list, so it reads the rows as they are at the call. Runs of white space
    // from the template shrink to one blank to allow exact comparison.
    const rows = () => Array.from(el.querySelectorAll('ion-item')).map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
    const answer = (record: DoctorRecord) => {
      record$.next(record);
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, el, rows, answer };
  }

  it('shows the default picture, no name and no rows before the answer', () => {
    const { el, rows } = open();
    expect(el.querySelector('preload-image.default-picture img')?.getAttribute('src')).toBe('./assets/images/dr.png');
    expect(el.querySelector('.doctor-name')).toBeNull();
    expect(rows()).toEqual([]);
  });

  // The phone keeps its leading 0, the email turns to lower case and src replaces the default
  // picture.
  it('shows the name and the rows that have values, in order, the phone as stored', () => {
    const { el, rows, answer } = open();
    answer({
      name: 'Asha Rao',
      speciality: 'MBBS',
      phone: '0987654321',
      designation: 'Consultant',
      experience: '5 – 10 years',
      gender: 'Female',
      location: 'India',
      email: 'Asha.Rao@Kelvora.TEST',
      src: '/pictures/abc',
    });
    expect(el.querySelector('.doctor-name')?.textContent).toBe('Dr. Asha Rao');
    expect(rows()).toEqual([
      'Speciality: MBBS',
      'Phone No: 0987654321',
      'Designation: Consultant',
      'Experience: 5 – 10 years',
      'Gender: Female',
      'Country: India',
      'Email: asha.rao@kelvora.test',
    ]);
    expect(el.querySelector('preload-image img')?.getAttribute('src')).toBe('/pictures/abc');
  });

  // Absent and empty fields both give no row, and without a filled name there is no heading
  // either.
  it.each([
    [{ experience: '0 – 5 years' }, ['Experience: 0 – 5 years']],
    [{ location: 'Japan' }, ['Country: Japan']],
    [{ name: '', phone: '' }, []],
  ])('a record %j shows only its own rows', (record, expected) => {
    const { el, rows, answer } = open();
    answer(record);
    expect(rows()).toEqual(expected);
    expect(el.querySelector('.doctor-name')).toBeNull();
  });

  // The first four are names that ordinary JavaScript objects inherit, and "Dr. Who" has a dot,
  // which ngx-translate reads as a path between keys. Looked up as translation keys, they must
  // come back unchanged.
  it.each(['hasOwnProperty', 'constructor', '__proto__', 'toString', 'Dr. Who'])(
    'a value %j is shown as written, and the rows after it stay',
    (value) => {
      TestBed.inject(TranslateService).setTranslation('es', { Female: 'Femenino', India: 'India' });
      TestBed.inject(TranslateService).use('es');
      const { rows, answer } = open();
      answer({ designation: value, experience: value, gender: 'Female', location: value, email: 'a@kelvora.test' });
      expect(rows()).toEqual([
        `Designation: ${value}`,
        `Experience: ${value}`,
        'Gender: Femenino',
        `Country: ${value}`,
        'Email: a@kelvora.test',
      ]);
    },
  );

  // No answer is sent here, so src is still empty text, and that is what the form gets.
  it('the pencil closes the menu and opens the form with the shown picture, empty before the answer', async () => {
    const { page } = open();
    await page.goToSettings();
    expect(menu.close).toHaveBeenCalled();
    expect(nav.push).toHaveBeenCalledWith(await loadPage('ProfileSettingsPage'), { src: '' });
  });

  // The expected call lands on the page's own nav: no root navigation is found from the fixture's
  // element, so backButtonClick takes its fallback.
  it('the arrow makes the tabs page the root of its own stack', async () => {
    const { page } = open();
    await page.backButtonClick();
    expect(nav.setRoot).toHaveBeenCalledWith(await loadPage('TabsNavigationPage'));
  });
});
