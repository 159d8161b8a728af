import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, limitedText, type Body } from '../body';
import { badRequest, HttpError } from '../http-error';
import { sizeOf } from '../memory-budget';
import { PerCaller } from '../per-caller';

/** A question of the refinement dialogue. */
export interface PredictionQuestion {
  question: string;
  answers: string[];
  finished: boolean;
}

/** The stand-in's fixed dialogue: the same questions, in the same order, every time. */
export const DIALOGUE: readonly Omit<PredictionQuestion, 'finished'>[] = [
  { question: 'Does the lesion itch?', answers: ['Yes', 'No', 'Not sure'] },
  { question: 'How long has the lesion been there?', answers: ['Less than a month', 'One to six months', 'Longer'] },
  { question: 'Has it changed in size or colour lately?', answers: ['Yes', 'No'] },
];

/**
 * Dialogues kept per caller (a signed-in doctor, or else an address), the caller's oldest
 * forgotten first; addresses are many and free, so only so many are remembered, and a new one
 * waits while all of them are in use.
 */
export const DIALOGUE_LIMITS = { perDoctor: 20, perAddress: 50, addresses: 1_000 };
const MAX_CLASSES = 100;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

interface Dialogue {
  step: number;
  /** The leading class, the only one the last answer names. */
  leading: string | undefined;
}

function classesOf(body: Body): string[] {
  const value = body.ini_preds;
  if (!Array.isArray(value) || value.length > MAX_CLASSES || !value.every((name) => typeof name === 'string')) {
    throw badRequest('"ini_preds" must be a list of class names');
  }
  for (const name of value as string[]) limitedText(name, 'A class name of "ini_preds"');
  return value as string[];
}

function answerOf(body: Body): string | null | undefined {
  const value = body.answer;
  if (value === undefined || value === null) return value;
  if (typeof value === 'string') return limitedText(value, '"answer"');
  throw badRequest('"answer" must be a text or null');
}

function questionAt(dialogue: Dialogue): PredictionQuestion {
  const next = DIALOGUE[dialogue.step];
  if (next) return { ...next, answers: [...next.answers], finished: false };
  const leading = dialogue.leading;
  return { question: leading ? `Most likely: ${leading}` : 'No prediction to refine', answers: [], finished: true };
}

/**
 * The stand-in for the outside question service on "/askq": a short fixed
 * dialogue per `state_id`. A first request (`answer` null) starts it, each
 * offered option moves it on, and after the last question it is finished.
 * The doctor's token is not needed; one that is sent must be valid. A dialogue is its caller's:
 * another caller's `state_id` opens nothing.
 */
export const questionServiceRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const byDoctor = new PerCaller<Dialogue>(DIALOGUE_LIMITS.perDoctor);
    const byAddress = new PerCaller<Dialogue>(DIALOGUE_LIMITS.perAddress, DIALOGUE_LIMITS.addresses);

    app.post('/askq', async (request) => {
      const doctor = request.headers.authorization ? ctx.tokens.doctorOf(request) : undefined;
      const caller = doctor ? `doctor:${doctor.record._id}` : `address:${request.socket.remoteAddress ?? ''}`;
      const dialogues = doctor ? byDoctor : byAddress;
      const body = bodyOf(request);
      const stateId = body.state_id;
      if (typeof stateId !== 'string' || !UUID.test(stateId)) throw badRequest('"state_id" must be a version-4 UUID');
      const classes = classesOf(body);
      const answer = answerOf(body);

      const key = `${caller}\n${stateId}`;
      let dialogue = dialogues.get(key);
      if (answer === null || !dialogue) {
        if (answer !== null && answer !== undefined) throw badRequest('No dialogue under this "state_id"');
        dialogue = { step: 0, leading: classes[0] };
        // The tables bound themselves, but past the memory budget nothing new is kept.
        ctx.store.budget.check(sizeOf(dialogue) + sizeOf(key));
        if (!dialogues.set(caller, key, dialogue)) {
          throw new HttpError(503, 'Service Unavailable', 'The question service is busy at the moment. Please try again in a few minutes.', { 'retry-after': '300' });
        }
        return { response: questionAt(dialogue), message: 'Please answer a few questions about the lesion.' };
      }
      dialogues.touch(key);
      if (answer !== undefined) {
        const asked = questionAt(dialogue);
        if (asked.finished) throw badRequest('The dialogue has finished');
        if (!asked.answers.includes(answer)) throw badRequest('The answer is not one of the options');
        dialogue.step += 1;
      }
      return { response: questionAt(dialogue), message: '' };
    });
  };
