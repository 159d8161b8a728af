/**
 * The fixed choice lists of the doctor's profile. A picker holds an entry's
 * code (its position); the doctor record always carries the name.
 */

export interface ChoiceOption {
  text: string;
  value: number;
}

export interface ChoiceColumn {
  name: string;
  options: ChoiceOption[];
}

export class ChoiceList {
  constructor(
    readonly columnName: string,
    readonly names: readonly string[],
  ) {}

  /** The name under a code given as a number or as its decimal text; undefined outside the list. */
  nameOf(code: number | string | null | undefined): string | undefined {
    const index = toIndex(code);
    return index === undefined ? undefined : this.names[index];
  }

  /** The code of a name, compared exactly (case, blanks and dashes count). */
  codeOf(name: string | null | undefined): number | undefined {
    if (typeof name !== 'string') return undefined;
    const index = this.names.indexOf(name);
    return index < 0 ? undefined : index;
  }

  /** One picker column, one option per entry in code order. */
  pickerColumns(): ChoiceColumn[] {
    return [{ name: this.columnName, options: this.names.map((text, value) => ({ text, value })) }];
  }

  get length(): number {
    return this.names.length;
  }
}

function toIndex(code: number | string | null | undefined): number | undefined {
  let index: number;
  if (typeof code === 'number') index = code;
  else if (typeof code === 'string' && /^\d+$/.test(code.trim())) index = Number(code.trim());
  else return undefined;
  return Number.isInteger(index) && index >= 0 ? index : undefined;
}

// Code 4 keeps its leading blank: stored records carry it that way.
export const Speciality = new ChoiceList("speciality", [
  "MD (Dermatology)",
  "MBBS",
  "Healthcare specialist (non MBBS)",
  "Pharmacist",
  " Non Medical",
  "Others",
]);

// The dashes are en dashes (U+2013), as stored records carry them.
export const ExperienceRange = new ChoiceList("experience", [
  "0 – 5 years",
  "5 – 10 years",
  "10 years plus",
]);

// Code 11, "India", switches on the medical council and registration fields.
export const Country = new ChoiceList("country", [
  "Afghanistan",
  "Armenia",
  "Azerbaijan",
  "Bahrain",
  "Bangladesh",
  "Bhutan",
  "Brunei",
  "Cambodia",
  "China",
  "Cyprus",
  "Georgia",
  "India",
  "Indonesia",
  "Iran",
  "Iraq",
  "Israel",
  "Japan",
  "Jordan",
  "Kazakhstan",
  "Kuwait",
  "Kyrgyzstan",
  "Laos",
  "Lebanon",
  "Malaysia",
  "Maldives",
  "Mongolia",
  "Myanmar (formerly Burma)",
  "Nepal",
  "North Korea",
  "Oman",
  "Pakistan",
  "Palestine",
  "Philippines",
  "Qatar",
  "Russia",
  "Saudi Arabia",
  "Singapore",
  "South Korea",
  "Sri Lanka",
  "Syria",
  "Taiwan",
  "Tajikistan",
  "Thailand",
  "Timor-Leste",
  "Turkey",
  "Turkmenistan",
  "United Arab Emirates (UAE)",
  "Uzbekistan",
  "Vietnam",
  "Yemen",
]);

export const MedicalCouncil = new ChoiceList("medicalCouncil", [
  "Andhra Pradesh Medical Council",
  "Arunachal Pradesh Medical Council",
  "Assam Medical Council",
  "Bhopal Medical Council",
  "Bihar Medical Council",
  "Bombay Medical Council",
  "Chandigarh Medical Council",
  "Chattisgarh Medical Council",
  "Delhi Medical Council",
  "Goa Medical Council",
  "Gujarat Medical Council",
  "Haryana Medical Council",
  "Himanchal Pradesh Medical Council",
  "Hyderabad Medical Council",
  "Jammu & Kashmir Medical Council",
  "Jharkhand Medical Council",
  "Karnataka Medical Council",
  "Madhya Pradesh Medical Council",
  "Madras Medical Council",
  "Mahakoshal Medical Council",
  "Maharashtra Medical Council",
  "Manipur Medical Council",
  "Medical Council of India",
  "Medical Council of Tanganyika",
  "Mizoram Medical Council",
  "Mysore Medical Council",
  "Nagaland Medical Council",
  "Orissa Council of Medical Registration",
  "Pondicherry Medical Council",
  "Punjab Medical Council",
  "Rajasthan Medical Council",
  "Sikkim Medical Council",
  "Tamil Nadu Medical Council",
  "Telangana State Medical Council",
  "Travancore Cochin Medical Council Trivandrum",
  "Tripura State Medical Council",
  "Uttar Pradesh Medical Council",
  "Uttarakhand Medical Council",
  "Vidharba Medical Council",
  "West Bengal Medical Council",
]);

export const Gender = new ChoiceList("gender", [
  "Male",
  "Female",
]);

export const EduQualification = new ChoiceList("edu_qualification", [
  "MBBS",
  "Trained Medical Professional",
  "Non Medical Professional",
]);

export const ProfileSpeciality = new ChoiceList("speciality", [
  "Dermatologist",
  "General Physician",
  "Urologist",
  "Gynecologist",
  "Rheumatologist",
  "Others",
]);

/** The code of "India" in `Country`. */
export const INDIA_CODE = 11;
