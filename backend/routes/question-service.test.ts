/*
 * Tests a scripted question-and-answer service in which a null answer starts a dialogue, an
 * offered answer moves it one question on, and the end names a likely class. The server keeps each
 * dialogue's position under its `state_id`, so tests use fresh UUIDs to stay apart. The later
 * tests cover who owns a dialogue: a signed-in doctor or, without a token, the calling address.
 * They use separate addresses so that their counts don't mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInServer } from '../server';
import { buildServer, newDoctor } from '../test-helpers';
import { DIALOGUE, DIALOGUE_LIMITS } from './question-service';

let app: StandInServer;
beforeAll(async () => {
  app = await buildServer({ seed: false });
});
afterAll(() => app.close());

const CLASSES = ['Eczema', 'Acne', 'Psoriasis'];
/**
 * `remoteAddress` lets one test play several callers without tokens; the default is the local
 * machine.
 */
const ask = (payload: object, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/askq', payload, headers, remoteAddress });

describe('the question service stand-in', () => {
  it('walks the fixed dialogue for one state_id and then finishes', async () => {
    const stateId = crypto.randomUUID();
    const first = await ask({ state_id: stateId, answer: null, ini_preds: CLASSES });
    expect(first.statusCode).toBe(200);
    expect(first.json().response).toEqual({ ...DIALOGUE[0], finished: false });
    expect(typeof first.json().message).toBe('string');

    let reply = first.json();
    // Step n answers question n - 1, so the reply should be question n. The last step has no
    // question left, and its reply is checked after the loop.
    for (let step = 1; step <= DIALOGUE.length; step++) {
      const res = await ask({ state_id: stateId, answer: reply.response.answers[0], ini_preds: CLASSES });
      expect(res.statusCode).toBe(200);
      reply = res.json();
      if (step < DIALOGUE.length) expect(reply.response).toEqual({ ...DIALOGUE[step], finished: false });
    }
    // 'Eczema' is the first entry of `CLASSES`. An empty answer list goes with the finished flag,
    // as nothing more can be asked.
    expect(reply.response).toEqual({ question: 'Most likely: Eczema', answers: [], finished: true });
  });

  it('keeps the question when the answer is left out, and keeps dialogues apart', async () => {
    const a = crypto.randomUUID();
    const b = crypto.randomUUID();
    await ask({ state_id: a, answer: null, ini_preds: CLASSES });
    await ask({ state_id: b, answer: null, ini_preds: CLASSES });
    await ask({ state_id: a, answer: 'No', ini_preds: CLASSES });
    // With `answer` missing altogether, the service repeats the current question. Dialogue a was
    // moved on once and so stands at question 1, while b still stands at question 0.
    const same = await ask({ state_id: a, ini_preds: CLASSES });
    expect(same.json().response.question).toBe(DIALOGUE[1].question);
    const other = await ask({ state_id: b, ini_preds: CLASSES });
    expect(other.json().response.question).toBe(DIALOGUE[0].question);
  });

  // Each row has one thing wrong and is otherwise valid. The last is well formed, but its fresh id
  // was never started with a null answer.
  it.each<[string, object]>([
    ['a state_id that is no UUID', { state_id: 'abc', answer: null, ini_preds: CLASSES }],
    ['class names that are no list of texts', { state_id: crypto.randomUUID(), answer: null, ini_preds: 'Acne' }],
    ['an answer that is no text', { state_id: crypto.randomUUID(), answer: 3, ini_preds: CLASSES }],
    ['an answer for a dialogue never started', { state_id: crypto.randomUUID(), answer: 'Yes', ini_preds: CLASSES }],
  ])('refuses %s with 400', async (_label, payload) => {
    const res = await ask(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it('refuses an answer that was not offered', async () => {
    const stateId = crypto.randomUUID();
    await ask({ state_id: stateId, answer: null, ini_preds: CLASSES });
    // 'Maybe' is a text, so it passes the type check and is refused for not being among the
    // offered answers.
    const res = await ask({ state_id: stateId, answer: 'Maybe', ini_preds: CLASSES });
    expect(res.statusCode).toBe(400);
  });

  it('needs no token, but checks one that is sent', async () => {
    const doctor = await newDoctor(app);
    const payload = { state_id: crypto.randomUUID(), answer: null, ini_preds: CLASSES };
    expect((await ask(payload, doctor.auth)).statusCode).toBe(200);
    // A bad token is refused outright and doesn't fall back to the tokenless path.
    expect((await ask(payload, { authorization: 'bearer forged' })).statusCode).toBe(401);
  });

  it("keeps a dialogue to its caller: a stranger's starts neither push it out nor reach it", async () => {
    const doctor = await newDoctor(app);
    const mine = crypto.randomUUID();
    const byAddress = crypto.randomUUID();
    await ask({ state_id: mine, answer: null, ini_preds: CLASSES }, doctor.auth);
    await ask({ state_id: byAddress, answer: null, ini_preds: CLASSES }, {}, '10.3.0.2');
    // Many starts from one address, run one after another, must not push out dialogues that belong
    // to the doctor or to another address.
    for (let i = 0; i < 600; i++) await ask({ state_id: crypto.randomUUID(), answer: null, ini_preds: CLASSES }, {}, '10.3.0.1');
    const stranger = await ask({ state_id: mine, answer: 'No', ini_preds: CLASSES }, {}, '10.3.0.1');
    expect(stranger.statusCode).toBe(400);
    // A stranger who knows the `state_id` is told that there is no such dialogue, so ids are
    // looked up per caller.
    expect(stranger.json().message).toBe('No dialogue under this "state_id"');
    // Reaching question 1 proves two things: the dialogue survived the flood, and the stranger's
    // 'No' did not move it on.
    expect((await ask({ state_id: mine, answer: 'No', ini_preds: CLASSES }, doctor.auth)).json().response.question).toBe(DIALOGUE[1].question);
    expect((await ask({ state_id: byAddress, answer: 'No', ini_preds: CLASSES }, {}, '10.3.0.2')).json().response.question).toBe(DIALOGUE[1].question);
  });

  it("forgets a caller's own oldest dialogue past the caller's cap", async () => {
    // One more than the cap, started in order, so exactly the first should be dropped. With a cap
    // of 3, ids 0 to 3 are started, 0 is gone and 3 still answers.
    const ids = Array.from({ length: DIALOGUE_LIMITS.perAddress + 1 }, () => crypto.randomUUID());
    for (const state_id of ids) await ask({ state_id, answer: null, ini_preds: CLASSES }, {}, '10.3.0.3');
    expect((await ask({ state_id: ids[0], answer: 'No', ini_preds: CLASSES }, {}, '10.3.0.3')).statusCode).toBe(400);
    expect((await ask({ state_id: ids.at(-1), answer: 'No', ini_preds: CLASSES }, {}, '10.3.0.3')).statusCode).toBe(200);
  });
});
