/*
 * Pins two rules for cloud people: which rows survive when two filtered lists are combined, and
 * which age texts the form accepts.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { leadingInteger } from '../../services/cloud/cloud-people';
import { ageValidator, combineLists } from './cloud-person-rules';

/**
 * The name falls back to the id, so a test sets it only to mark which list a row came from.
 */
const entry = (id: string, name = id) => ({ id, data: { name, surname: '', age: 1, avatar: '' } });

describe('combineLists', () => {
  it('keeps the rows of both answers, in the first answer’s order, as the second answer’s entries', () => {
    const byName = [entry('b', 'B-new'), entry('a', 'A-new'), entry('c')];
    const byAge = [entry('a', 'A-old'), entry('b', 'B-old'), entry('d')];
    expect(combineLists(byName, byAge).map((e) => e.data.name)).toEqual(['B-old', 'A-old']);
    expect(combineLists([], byAge)).toEqual([]);
  });
});

describe('age rules', () => {
  // Empty text passes because being required is a separate validator. "4e1" is 40 to Number, yet
  // the digits-only pattern refuses it.
  it.each([
    ['42', true],
    ['0', true],
    ['150', true],
    ['', true],
    ['7.9', false],
    ['-3', false],
    ['151', false],
    ['4e1', false],
  ])('the form takes "%s": %s', (text, valid) => {
    expect(ageValidator(new FormControl(text)) === null).toBe(valid);
  });

  it.each([
    ['42', 42],
    ['7.9', 7],
    ['-3', -3],
  ])('the new-person store reads the leading whole number of "%s" as %i', (text, age) => {
    expect(leadingInteger(text)).toBe(age);
  });
});
