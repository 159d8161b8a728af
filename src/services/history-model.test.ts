/*
 * Checks that a history record starts unanswered, reaches the upload form under the right field
 * names, and can be copied without shared state. The sending tests pass records through
 * imageUploadForm and toFormParams, so they cover the record and the form code together. A renamed
 * field in either one shows up here.
 */
import { imageUploadForm, toFormParams } from './images-provider';
import { HistoryModel, copyHistory } from './history-model';

/**
 * Names as they go out in the form, with the five characteristics flattened to the top level. The
 * order matters, since the first test compares the whole list in sequence.
 */
const historyFieldNames = [
  'Bleeding',
  'Fever',
  'Pain',
  'Scaling',
  'itch',
  'devInjury',
  'gender',
  'lesion',
  'lesion_existed',
  'patient_Age',
  'recent_variation',
  'sun_exposer',
  'familyaffected',
];

/**
 * The empty body-part list and the absent ids yield undefined fields, which toFormParams drops.
 * The filter then removes imageName, leaving the thirteen answers.
 */
const sentHistory = (history: HistoryModel) =>
  toFormParams(imageUploadForm('x.jpg', { history, bodypart: [] })).filter(([name]) => historyFieldNames.includes(name));

describe('HistoryModel', () => {
  it('starts with "null" in all thirteen answers and characteristics of its own', () => {
    const a = new HistoryModel();
    const b = new HistoryModel();
    expect(a.characteristics).not.toBe(b.characteristics);
    expect(sentHistory(a)).toEqual(historyFieldNames.map((name) => [name, 'null']));
  });

  it('sends a record with only the age answered as "55+" and twelve "null"', () => {
    const record = new HistoryModel();
    record.patient_Age = '55+';
    const sent = sentHistory(record);
    expect(sent.filter(([, v]) => v !== 'null')).toEqual([['patient_Age', '55+']]);
    expect(sent).toHaveLength(13);
  });

  it('sends family_affected as familyaffected and the characteristics as top-level fields', () => {
    const record = new HistoryModel();
    record.family_affected = 'Yes';
    record.characteristics.itch = 'No';
    // Uses the unfiltered parameters, because a stray `family_affected` or `characteristics` would
    // be hidden by the filter in sentHistory.
    const params = toFormParams(imageUploadForm('x.jpg', { history: record, bodypart: [] }));
    const names = params.map(([name]) => name);
    expect(params).toContainEqual(['familyaffected', 'Yes']);
    expect(params).toContainEqual(['itch', 'No']);
    expect(names).not.toContain('family_affected');
    expect(names).not.toContain('characteristics');
  });
});

describe('copyHistory', () => {
  it('copies every answer into a new record without sharing or changing the source', () => {
    const source = new HistoryModel();
    source.patient_Age = '55+';
    source.family_affected = 'No';
    source.characteristics.Pain = 'Yes';
    source.recent_variation = 'Color change';
    const copy = copyHistory(source);
    // toEqual compares contents and not.toBe compares identity; both are needed to prove a
    // separate but equal record.
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(copy.characteristics).not.toBe(source.characteristics);
    // Writing to the copy, nested record included, shows that the source does not follow: Pain
    // stays "Yes" and gender stays "null".
    copy.characteristics.Pain = 'No';
    copy.gender = 'Male';
    expect(source.characteristics.Pain).toBe('Yes');
    expect(source.gender).toBe('null');
  });
});
