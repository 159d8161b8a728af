import { CountryCode, getExampleNumber } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';

/** One element of an input mask: a pattern for one digit, or a fixed character. */
export type MaskElement = RegExp | string;

/** A selectable country of a phone field, with its example number and input mask. */
export class CountryPhone {
  readonly iso: string;
  readonly name: string;
  readonly sample_phone: string;
  readonly code: string;
  readonly phone_mask: MaskElement[];

  constructor(iso: string, name: string) {
    const example = getExampleNumber(iso as CountryCode, examples);
    if (!example) throw new Error(`No example mobile number for region ${iso}`);
    this.iso = iso;
    this.name = name;
    this.sample_phone = example.formatNational();
    this.code = '+' + example.countryCallingCode;
    this.phone_mask = this.getMaskFromString(this.sample_phone);
  }

  /** A digit becomes a one-digit pattern; every other character stays fixed. */
  getMaskFromString(text: string): MaskElement[] {
    return Array.from(text, (character) => (/\d/.test(character) ? /\d/ : character));
  }
}
