/**
 * The agree control's state. The toggle switches its look at once; one record
 * is on its way at a time, and a tap while it travels does nothing, so a double
 * tap agrees once instead of agreeing and taking it back. A failed record puts
 * the toggle back to what the back-end holds.
 */
export interface AgreeToggle {
  /** What the back-end has recorded. */
  recorded: boolean;
  /** What the toggle shows. */
  shown: boolean;
  /** The value of the record on its way, if any. */
  sending: boolean | null;
}

/** What the page does after a step: send a record, or report an outcome. */
export type AgreeEffect =
  | { kind: 'send'; agree: boolean }
  | { kind: 'agreed' }
  | { kind: 'takenBack' }
  | { kind: 'failed'; agree: boolean }
  | { kind: 'none' };

export const initialAgreeToggle: AgreeToggle = { recorded: false, shown: false, sending: null };

export function tapped(state: AgreeToggle): [AgreeToggle, AgreeEffect] {
  if (state.sending !== null) return [state, { kind: 'none' }];
  const shown = !state.shown;
  return [{ ...state, shown, sending: shown }, { kind: 'send', agree: shown }];
}

export function recordAnswered(state: AgreeToggle): [AgreeToggle, AgreeEffect] {
  const recorded = state.sending ?? state.recorded;
  if (state.shown !== recorded) {
    // The reviewer tapped again meanwhile: that choice goes next.
    return [{ recorded, shown: state.shown, sending: state.shown }, { kind: 'send', agree: state.shown }];
  }
  return [{ recorded, shown: recorded, sending: null }, { kind: recorded ? 'agreed' : 'takenBack' }];
}

export function recordFailed(state: AgreeToggle): [AgreeToggle, AgreeEffect] {
  const agree = state.sending ?? state.shown;
  return [{ recorded: state.recorded, shown: state.recorded, sending: null }, { kind: 'failed', agree }];
}
