/*
 * Checks the path from a stored history to the displayed sections by running displayRecord and
 * historyView together, as the page does. The cases fix what counts as unanswered, which stored
 * names are read and in what order the sections come.
 */
import type { StoredHistory } from '../../../services/history-model';
import { displayRecord, historyView, isEmptyView } from './stored-history-view';

/**
 * The text 'null' marks a question as unanswered, so this is a sub-record with no answers.
 */
const NONE = { itch: 'null', Pain: 'null', Bleeding: 'null', Fever: 'null', Scaling: 'null' };
/**
 * The overrides are spread last and shallowly: a given characteristic replaces the whole
 * sub-record, so tests that answer one item spread NONE into it first.
 */
const stored = (fields: Partial<StoredHistory> = {}): StoredHistory => ({
  patient_Age: 'null',
  gender: 'null',
  familyaffected: 'null',
  lesion_existed: 'null',
  lesion: 'null',
  characteristic: { ...NONE },
  sun_exposer: 'null',
  recent_variation: 'null',
  devInjury: 'null',
  ...fields,
});
const viewOf = (history: StoredHistory | null | undefined) => historyView(displayRecord(history));

describe('stored history view', () => {
  it.each([
    ['every answer "null"', stored()],
    ['a lesion stored as an object', stored({ lesion: { a: 1 } })],
    ['a lesion stored as null', stored({ lesion: null })],
    ['no history at all', undefined],
    ['a list', [] as unknown as StoredHistory],
  ])('shows no section for %s', (_case, history) => {
    expect(isEmptyView(viewOf(history))).toBe(true);
  });

  it('shows the one characteristic answered under its group, with its plain name', () => {
    const view = viewOf(stored({ characteristic: { ...NONE, Fever: 'Yes' } }));
    expect(view.before).toEqual([]);
    expect(view.after).toEqual([]);
    expect(view.characteristics).toEqual([{ heading: 'Fever', answer: 'Yes', label: 'Yes' }]);
  });

  // Both spellings of the family question are stored with different answers, and the 'No' under
  // familyaffected must win. Only the exact text 'null' hides a section, so 'NULL' and ' null'
  // still appear as answers.
  it('reads the stored names, adds " years" to the age and keeps the questionnaire order', () => {
    const view = viewOf(
      stored({ patient_Age: '55+', familyaffected: 'No', family_affected: 'Yes', lesion: 'Multiple', devInjury: 'NULL', recent_variation: ' null' }),
    );
    expect(view.before).toEqual([
      { heading: 'Patient age', answer: '55+', label: '55+ years' },
      { heading: 'Other family members affected', answer: 'No', label: 'No' },
      { heading: 'Single or Multiple lesion', answer: 'Multiple', label: 'Multiple' },
    ]);
    // devInjury is passed before recent_variation yet comes out second: the order follows the
    // question list, not the stored object.
    expect(view.after.map((s) => [s.heading, s.answer])).toEqual([
      ['Recent variation', ' null'],
      ['Development after incident/injury', 'NULL'],
    ]);
  });

  // The deleted field reads as undefined, which asText turns into an empty string; that differs
  // from 'null', so the section stays with a blank label.
  it('counts an absent text field as answered with an empty answer', () => {
    const history = stored();
    delete history.gender;
    expect(viewOf(history).before).toEqual([{ heading: 'Patient Gender', answer: '', label: '' }]);
  });
});
