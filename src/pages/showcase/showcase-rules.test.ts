/*
 * Checks the showcase helpers by calling them directly, with no page built and no TestBed. List
 * rows, the card log and the slider lines are compared as plain input and output. Hub rows get a
 * small translate object whose answer the test sends itself, so success and failure arrive when
 * the test chooses. The message tests use real form controls but set errors and dirty or touched
 * state by hand, so no validator has to run.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { Subject } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { rangeLine } from './filters/filters-page';
import { loggableCard } from './form-layout/form-layout-page';
import { shownMessages, validationMessages } from './form-validations/validation-messages';
import { buildHubRows } from './hub-rows';
import { listRow } from './list-row';
import { getRandomInt } from './feed/feed-page';

describe('list rows', () => {
  // Each entry is a label, an item and the whole expected row. Absent fields must come out as
  // empty strings and an empty marks list, even for undefined. The picture record has two shapes
  // but yields one mark, because the poly shape carries no rectangle.
  it.each([
    ['an item of its own fields', { name: 'N', description: 'D', image: 'i.png' }, { image: 'i.png', name: 'N', description: 'D', marks: [] }],
    [
      'an annotated picture record',
      { patient_Id: 1001, doctor_Id: 2001, images: { src: 's.png', text: 'image1 description', shapes: [{ type: 'rect', geometry: { x: 0.19, y: 0.34, width: 0.55, height: 0.36 } }, { type: 'poly', geometry: {} }] } },
      { image: 's.png', name: 'Patient 1001', description: 'image1 description · Doctor 2001', marks: [{ x: 0.19, y: 0.34, width: 0.55, height: 0.36 }] },
    ],
    ['an empty item', {}, { image: '', name: '', description: '', marks: [] }],
    ['no item', undefined, { image: '', name: '', description: '', marks: [] }],
  ])('%s', (_label, item, row) => {
    expect(listRow(item)).toEqual(row);
  });
});

describe('hub rows', () => {
  const plan = [
    { key: 'LISTS', note: '(Big)', component: 'List1Page' as const },
    { key: 'LISTS', note: '(Mini)', component: 'List2Page' as const },
    { key: 'GRID', component: 'GridPage' as const },
  ];

  it('titles each row from its key, the same key for both list rows', async () => {
    const translate = { get: () => new Subject<Record<string, string>>() } as unknown as TranslateService;
    const answer = new Subject<Record<string, string>>();
    translate.get = vi.fn(() => answer) as never;
    const rows = buildHubRows(translate, plan);
    // The rows must already be subscribed here: a plain Subject does not replay, so an answer sent
    // earlier would be lost and the promise would stay pending.
    answer.next({ LISTS: 'Listas', GRID: 'Cuadrícula' });
    expect(await rows).toEqual([
      { title: 'Listas', note: '(Big)', component: 'List1Page' },
      { title: 'Listas', note: '(Mini)', component: 'List2Page' },
      { title: 'Cuadrícula', component: 'GridPage' },
    ]);
  });

  it('rejects when the lookup fails, so a hub keeps its rows', async () => {
    const answer = new Subject<Record<string, string>>();
    const translate = { get: () => answer } as unknown as TranslateService;
    const rows = buildHubRows(translate, plan);
    answer.error(new Error('offline'));
    await expect(rows).rejects.toThrow('offline');
  });
});

describe('card log', () => {
  it('drops the number, the holder and the security code', () => {
    // toEqual fails on extra keys, so even a masked card number left in the result would break
    // this.
    expect(loggableCard({ card_number: '4111', card_holder: 'Ana', cvc: '737', exp_date: '2027-03', save_card: true })).toEqual({
      exp_date: '2027-03',
      save_card: true,
    });
  });
});

describe('validation messages', () => {
  it('show only once the control is dirty or touched, in list order', () => {
    const control = new FormControl('ab');
    // The pattern error is put first on purpose of the check below: the length message still
    // leads, so the order comes from the message list and not from the errors object.
    control.setErrors({ pattern: true, minlength: true });
    expect(shownMessages(validationMessages['username'], control)).toEqual([]);
    control.markAsDirty();
    expect(shownMessages(validationMessages['username'], control)).toEqual([
      'Username must be at least 5 characters long.',
      'Your username must contain only numbers and letters.',
    ]);
  });

  it('a pair mismatch waits for the confirmation to be dealt with', () => {
    const group = new FormGroup({ password: new FormControl('Abc12'), confirm_password: new FormControl('') });
    group.setErrors({ areEqual: true });
    // Marking a child dirty marks its group dirty too. The empty result that follows therefore
    // shows that the confirmation control decides, not the group.
    group.controls.password.markAsDirty();
    expect(shownMessages(validationMessages['matching_passwords'], group, group.controls.confirm_password)).toEqual([]);
    group.controls.confirm_password.markAsTouched();
    expect(shownMessages(validationMessages['matching_passwords'], group, group.controls.confirm_password)).toEqual(['Password mismatch']);
  });
});

describe('showcase helpers', () => {
  it('writes a slider move with its ratio and value', () => {
    expect(rangeLine(25, 0, 50)).toBe('range, change, ratio: 0.5, value: 25');
    // Each knob gets its own ratio over the span of 51: (21 - 21) / 51 = 0 and (72 - 21) / 51 = 1.
    expect(rangeLine({ lower: 21, upper: 72 }, 21, 72)).toBe('range, change, ratio: {"lower":0,"upper":1}, value: {"lower":21,"upper":72}');
  });

  it('draws whole numbers within both bounds', () => {
    // With even draws, the chance that 300 of them miss one of the six values is negligible. The
    // plain sort compares text, which is enough for single digits.
    const draws = new Set(Array.from({ length: 300 }, () => getRandomInt(1, 6)));
    expect([...draws].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(getRandomInt(4, 4)).toBe(4);
  });
});
