/**
 * The only findings the end-to-end gates let pass. Each entry says why: a value
 * the app must keep as it is, or a line the browser itself writes. Anything
 * else an accessibility check or the console reports fails the test.
 */

export interface AxeAllowance {
  /** axe rule id, e.g. "color-contrast". */
  rule: string;
  /** For "color-contrast": the text colour (lower-case #rrggbb) that may stay. */
  fgColor?: string;
  /** When given, the element's own selector must contain this (e.g. a class). */
  selector?: string;
  reason: string;
}

export interface ConsoleAllowance {
  /** Matched against the console line's text. */
  text: RegExp;
  /** When given, the line's source address must match too. */
  url?: RegExp;
  reason: string;
}

export const AXE_ALLOWED: readonly AxeAllowance[] = [
  {
    rule: 'meta-viewport',
    reason:
      'The start page fixes the scale at 1.0 with user zoom off, as a phone app shell does; ' +
      'text sizes follow the system font size instead.',
  },
  {
    rule: 'color-contrast',
    fgColor: '#2699fb',
    selector: '.row-status',
    reason:
      'The status of an image row that is not "Completed" is shown in the accent blue #2699fb, a ' +
      'colour the design fixes (Diagnose list; the patient picture list should use the class ' +
      '"row-status" for its status too). Its 3.0:1 contrast on white is kept on purpose.',
  },
  {
    rule: 'aria-allowed-attr',
    selector: '.calendar-day-active',
    reason:
      "Ionic's date picker marks the chosen day of its calendar with aria-selected on a plain button, inside " +
      'its own shadow root; the app cannot change that markup, and the day is also announced as pressed.',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '.calendar-month-year-toggle',
    reason:
      "Ionic's date picker names its month-and-year button after the action (show the year picker), not after " +
      'the month it shows; the markup is in its own shadow root.',
  },
];

export const CONSOLE_ALLOWED: readonly ConsoleAllowance[] = [
  {
    text: /^Failed to load resource: the server responded with a status of 401 /,
    url: /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/api\/doctor$/,
    reason:
      'At every start the app asks for the doctor record, with no token when nobody is signed in; ' +
      'Chromium logs the 401 answer itself, and the sign-in page stays as it should.',
  },
];
