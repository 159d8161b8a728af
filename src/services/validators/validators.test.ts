import { FormControl, FormGroup } from '@angular/forms';
import { CountryPhone } from '../country-phone';
import { PasswordValidator } from './password-validator';
import { PhoneValidator } from './phone-validator';

describe('PhoneValidator.validCountryPhone', () => {
  const us = new CountryPhone('US', 'United States');
  const uy = new CountryPhone('UY', 'Uruguay');

  function group(country: CountryPhone, phone: unknown) {
    const countryControl = new FormControl<CountryPhone>(country, { nonNullable: true });
    const phoneControl = new FormControl<unknown>(phone, PhoneValidator.validCountryPhone(countryControl));
    return { form: new FormGroup({ country: countryControl, phone: phoneControl }), countryControl, phoneControl };
  }

  it.each<[string, CountryPhone, unknown, boolean]>([
    ['the empty text', us, '', true],
    ['the country example number', us, us.sample_phone, true],
    ['a number too short', us, '201555', false],
    ['letters', us, 'call me', false],
    ['an unset value', us, null, false],
    ['a +598 number while US is chosen', us, '+598 94 231 234', true],
    ['a US number while Uruguay is chosen', uy, '(201) 555-0123', false],
  ])('judges %s', (_label, country, phone, valid) => {
    const { phoneControl } = group(country, phone);
    expect(phoneControl.hasError('validCountryPhone')).toBe(!valid);
  });

  it('re-validates the phone when the country changes', () => {
    const { countryControl, phoneControl } = group(us, us.sample_phone);
    expect(phoneControl.valid).toBe(true);
    countryControl.setValue(uy);
    expect(phoneControl.hasError('validCountryPhone')).toBe(true);
    countryControl.setValue(us);
    expect(phoneControl.valid).toBe(true);
  });
});

describe('PasswordValidator.areEqual', () => {
  const make = (...values: unknown[]) =>
    new FormGroup(Object.fromEntries(values.map((v, i) => [`p${i}`, new FormControl(v)])), PasswordValidator.areEqual);

  it.each<[string, unknown[], boolean]>([
    ['no controls', [], true],
    ['one control', ['a'], true],
    ['two equal', ['secret', 'secret'], true],
    ['two different', ['secret', 'Secret'], false],
    ['three equal', ['x', 'x', 'x'], true],
    ['the third differs', ['x', 'x', 'y'], false],
    ['a number against its text', [1, '1'], false],
  ])('%s', (_label, values, valid) => {
    expect(make(...values).hasError('areEqual')).toBe(!valid);
  });
});
