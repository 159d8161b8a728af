/*
 * Drives the pure step functions by hand, feeding the state one step returns into the next, so the
 * order of taps and answers is tested with no page and no request. A step returns a pair of new
 * state and effect, and most tests check both halves.
 */
import { type AgreeToggle, initialAgreeToggle, recordAnswered, recordFailed, tapped } from './agree-toggle';

describe('agree toggle', () => {
  it('agrees: shown at once, one record sent, "agreed" on the answer', () => {
    const [sending, send] = tapped(initialAgreeToggle);
    expect(sending).toEqual({ recorded: false, shown: true, sending: true });
    expect(send).toEqual({ kind: 'send', agree: true });
    expect(recordAnswered(sending)).toEqual([{ recorded: true, shown: true, sending: null }, { kind: 'agreed' }]);
  });

  it('takes back an agreement', () => {
    const agreed: AgreeToggle = { recorded: true, shown: true, sending: null };
    const [sending, send] = tapped(agreed);
    expect(send).toEqual({ kind: 'send', agree: false });
    expect(recordAnswered(sending)).toEqual([{ recorded: false, shown: false, sending: null }, { kind: 'takenBack' }]);
  });

  // The third column is what was recorded before the tap. The failed effect names the attempted
  // value, which is its opposite: a take-back starts at recorded true and fails with agree false.
  it.each([
    ['an agreement', initialAgreeToggle, false],
    ['a take-back', { recorded: true, shown: true, sending: null }, true],
  ] as const)('puts the toggle back when %s fails', (_case, start, recorded) => {
    const [sending] = tapped(start);
    const [after, effect] = recordFailed(sending);
    expect(after).toEqual({ recorded, shown: recorded, sending: null });
    expect(effect).toEqual({ kind: 'failed', agree: !recorded });
  });

  it('ignores a tap while a record travels: a double tap agrees once', () => {
    const [first] = tapped(initialAgreeToggle);
    const [second, none] = tapped(first);
    expect(none).toEqual({ kind: 'none' });
    expect(second).toEqual(first);
    expect(recordAnswered(second)).toEqual([{ recorded: true, shown: true, sending: null }, { kind: 'agreed' }]);
  });

  // The second tap leaves sending at true and sends nothing, so a single failure settles both taps
  // and shown falls back to recorded, false.
  it('after two taps and a failed first record shows what was recorded', () => {
    const [first] = tapped(initialAgreeToggle);
    const [second] = tapped(first);
    expect(recordFailed(second)[0]).toEqual({ recorded: false, shown: false, sending: null });
  });
});
