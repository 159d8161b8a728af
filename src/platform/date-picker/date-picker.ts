import { InjectionToken, inject } from '@angular/core';
import { AlertDatePicker } from './alert-date-picker';

export interface DatePickerOptions {
  mode: 'date';
  /** Where the picker opens. */
  date: Date;
  /** The latest day that can be chosen. */
  maxDate: Date;
  androidTheme?: number;
}

/** Android's dark Holo dialog theme. */
export const THEME_HOLO_DARK = 2;

export interface DatePicker {
  /** Resolves with the chosen day (local midnight); rejects when cancelled. */
  show(options: DatePickerOptions): Promise<Date>;
}

export const DATE_PICKER = new InjectionToken<DatePicker>('date-picker', {
  providedIn: 'root',
  factory: () => inject(AlertDatePicker),
});
