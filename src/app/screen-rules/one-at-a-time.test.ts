/*
 * Checks that OneAtATime refuses work while a run is open and frees itself after success and
 * failure alike. The tests hold a run open with promises they settle by hand, so busy can be read
 * at each stage.
 */
import { Subject, throwError } from 'rxjs';
import { OneAtATime } from './one-at-a-time';

describe('one run at a time', () => {
  it('refuses a second run while the first has not settled, and takes the next one after', async () => {
    const once = new OneAtATime();
    let finish: (value: string) => void = () => {};
    // run calls the work before its first await, so finish is already the real resolver on the
    // next line.
    const first = once.run(() => new Promise<string>((resolve) => (finish = resolve)));
    expect(once.busy()).toBe(true);
    expect(await once.run(async () => 'second')).toBeUndefined();
    finish('first');
    expect(await first).toBe('first');
    expect(once.busy()).toBe(false);
    expect(await once.run(async () => 'third')).toBe('third');
  });

  it('is free again after a run that failed', async () => {
    const once = new OneAtATime();
    await expect(once.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(once.busy()).toBe(false);
  });

  it.each([
    ['an answer', true],
    ['a failure', false],
  ])('a send stays busy until the handler of %s is done; taps meanwhile send nothing', async (_case, answers) => {
    const once = new OneAtATime();
    const reply = new Subject<string>();
    const calls: string[] = [];
    let handled: () => void = () => {};
    const handler = (what: string) => () => {
      calls.push(what);
      return new Promise<void>((resolve) => (handled = resolve));
    };
    const call = vi.fn(() => reply);
    const sending = once.send(call, { answered: handler('answered'), failed: handler('failed') });
    // Refused at once, so neither the call nor an again handler runs.
    void once.send(call, { answered: handler('again'), failed: handler('again') });
    expect(call).toHaveBeenCalledTimes(1);
    if (answers) reply.next('ok');
    else reply.error('refused');
    // The handler starts some microtasks after the reply. Waiting for it matters, because only
    // then does handled hold the resolver that ends the run.
    await vi.waitFor(() => expect(calls).toEqual([answers ? 'answered' : 'failed']));
    expect(once.busy()).toBe(true);
    handled();
    await sending;
    expect(once.busy()).toBe(false);
  });

  it('a failure thrown by the call itself reaches the failure handler', async () => {
    const failed = vi.fn();
    await new OneAtATime().send(() => throwError(() => 'Server error'), { answered: vi.fn(), failed });
    expect(failed).toHaveBeenCalledWith('Server error');
  });
});
