/*
 * Runs the questionnaire page inside a real Ionic modal and checks what its opener gets back. Each
 * test calls open(), taps radios or buttons in the rendered DOM, and awaits modal.onDidDismiss(),
 * whose data is either the submitted record or undefined after leaving by the back area. The page
 * bridge is replaced by an object holding the shared removetCss mock, so the tests can also tell
 * which way of leaving triggers the page cleanup. Because modals sit in the document itself, they
 * have to be removed between tests.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { HistoryModel } from '../../../services/history-model';
import { HistoryPage } from './history-page';

const removetCss = vi.fn();

/**
 * Without selectedData the component gets no props at all, so the page starts from a fresh
 * HistoryModel. The helper resolves only once the questions can be tapped.
 */
async function open(selectedData?: HistoryModel) {
  const modal = await TestBed.inject(ModalController).create({
    component: HistoryPage,
    componentProps: selectedData ? { selectedData } : {},
  });
  await modal.present();
  // Looked up on every call in the whole document, so a page left over from an earlier test would
  // be found first.
  const page = () => document.querySelector('history-page') as HTMLElement;
  await vi.waitFor(() => expect(page().querySelectorAll('ion-radio').length).toBeGreaterThan(0));
  const group = (field: string) => page().querySelector(`ion-radio-group[data-field="${field}"]`) as HTMLIonRadioGroupElement;
  // Compares the radio's stored value, not its label: the age option is tapped as '0 - 3' although
  // its row reads '0 - 3 years'.
  const tap = (field: string, option: string) => {
    const radio = Array.from(group(field).querySelectorAll('ion-radio')).find((r) => r.value === option);
    (radio as HTMLElement).click();
  };
  return { modal, page, group, tap };
}

describe('HistoryPage', () => {
  beforeEach(() => {
    removetCss.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PAGE_BRIDGE, useValue: { webGlObject: { removetCss } } },
      ],
    });
  });

  afterEach(async () => {
    // The modal is outside any TestBed fixture, so resetting the test bed would not take it away.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it('shows the nine questions with no choice, and an immediate Submit returns thirteen "null"', async () => {
    const { modal, page } = await open();
    const headings = Array.from(page().querySelectorAll('ion-list-header')).map((h) => h.textContent?.trim());
    expect(headings).toEqual([
      '1. Patient age',
      '2. Patient Gender',
      '3. Other family members affected',
      '4. How long has the lesion existed',
      '5. Single or Multiple lesion',
      '6. Characteristics of Lesion',
      '6a. Itch',
      '6b. Pain',
      '6c. Bleeding',
      '6d. Fever',
      '6e. Scaling',
      '7. Variation with sun exposure',
      '8. Recent variation',
      '9. Development after incident/injury',
    ]);
    const groups = Array.from(page().querySelectorAll('ion-radio-group')) as HTMLIonRadioGroupElement[];
    // Five questions before the characteristics, five characteristics and three after make 13
    // groups. The headings number 14 because "6. Characteristics of Lesion" has no choice of its
    // own.
    expect(groups).toHaveLength(13);
    expect(groups.every((g) => g.value === 'null')).toBe(true);
    const firstRows = Array.from(groups[0].querySelectorAll('ion-radio')).map((r) => r.textContent?.trim());
    expect(firstRows).toEqual(['0 - 3 years', '4 - 11 years', '12 - 20 years', '21 - 55 years', '55+ years']);

    (page().querySelector('.history-submit ion-button') as HTMLElement).click();
    const { data } = await modal.onDidDismiss();
    expect(data).toEqual(new HistoryModel());
    expect(removetCss).not.toHaveBeenCalled();
  });

  it('records taps: the age band without " years", "Color change", and one characteristic alone', async () => {
    const { modal, page, tap } = await open();
    tap('patient_Age', '0 - 3');
    tap('recent_variation', 'Color change');
    tap('Pain', 'Yes');
    tap('gender', 'Male');
    // A second tap in the same group replaces the first answer, so 'Female' is expected below.
    tap('gender', 'Female');
    (page().querySelector('.history-submit ion-button') as HTMLElement).click();
    const { data } = await modal.onDidDismiss();
    expect(data.patient_Age).toBe('0 - 3');
    expect(data.recent_variation).toBe('Color change');
    expect(data.gender).toBe('Female');
    expect(data.characteristics).toEqual({ itch: 'null', Pain: 'Yes', Bleeding: 'null', Fever: 'null', Scaling: 'null' });
  });

  it('starts from the earlier answers and hands back a new record with the same answers', async () => {
    const earlier = new HistoryModel();
    earlier.patient_Age = '55+';
    earlier.family_affected = 'No';
    const { modal, page, group } = await open(earlier);
    expect(group('patient_Age').value).toBe('55+');
    expect(group('family_affected').value).toBe('No');
    expect(group('gender').value).toBe('null');
    (page().querySelector('.history-submit ion-button') as HTMLElement).click();
    const { data } = await modal.onDidDismiss();
    expect(data).toEqual(earlier);
    // Equal content but different objects, for the record and its nested characteristics alike: a
    // shared nested object would let later taps change the opener's answers.
    expect(data).not.toBe(earlier);
    expect(data.characteristics).not.toBe(earlier.characteristics);
  });

  it.each(['ion-icon', '.history-title'])('leaves by a tap on %s with no data and keeps the passed record', async (target) => {
    const earlier = new HistoryModel();
    earlier.gender = 'Male';
    const { modal, page, tap } = await open(earlier);
    tap('gender', 'Female');
    (page().querySelector(`.history-back ${target}`) as HTMLElement).click();
    const { data } = await modal.onDidDismiss();
    expect(data).toBeUndefined();
    // The tap on 'Female' went into the page's copy, so the opener's record still says 'Male'.
    expect(earlier.gender).toBe('Male');
    // The cleanup runs after the awaited dismiss, so onDidDismiss may answer before it; hence the
    // wait.
    await vi.waitFor(() => expect(removetCss).toHaveBeenCalledTimes(1));
  });
});
