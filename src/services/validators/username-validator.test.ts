import { FormControl } from '@angular/forms';
import { UsernameValidator } from './username-validator';

describe('UsernameValidator.validUsername', () => {
  it.each<[unknown, boolean]>([
    ['abc123', true],
    ['ABC123', true],
    ['123AbC', true],
    ['abc1234', false],
    ['', false],
    [null, false],
  ])('%j taken: %s', (value, taken) => {
    expect(UsernameValidator.validUsername(new FormControl(value))).toEqual(taken ? { validUsername: true } : null);
  });
});
