import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { DatePicker, DatePickerOptions } from './date-picker';

/** "YYYY-MM-DD" of a local calendar day, as a date input holds it. */
export function inputDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A date input's "YYYY-MM-DD" as that local calendar day. Parsed by hand:
 * `new Date("1990-03-07")` is midnight UTC, a day earlier west of Greenwich.
 */
export function parseInputDay(text: unknown): Date | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

export class DatePickCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'DatePickCancelled';
  }
}

/** The browser's date picker: a date input in an alert, no day after the latest allowed. */
@Injectable({ providedIn: 'root' })
export class AlertDatePicker implements DatePicker {
  private readonly alertCtrl = inject(AlertController);

  async show(options: DatePickerOptions): Promise<Date> {
    const max = inputDay(options.maxDate);
    let chosen: Date | undefined;
    const alert = await this.alertCtrl.create({
      header: 'Date of Birth',
      inputs: [{ name: 'day', type: 'date', value: inputDay(options.date), max, attributes: { 'aria-label': 'Date of Birth' } }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (values: { day?: string }) => {
            const day = parseInputDay(values?.day);
            // A typed day after the latest one, or no day at all, keeps the picker open.
            if (!day || inputDay(day) > max) return false;
            chosen = day;
            return true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (!chosen) throw new DatePickCancelled();
    return chosen;
  }
}
