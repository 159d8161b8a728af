import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, type Body } from '../body';
import { badRequest } from '../http-error';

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

/** Dialogues kept at once; the oldest is forgotten first. */
const MAX_DIALOGUES = 500;
const MAX_CLASSES = 100;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

interface Dialogue {
  step: number;
  classes: string[];
}

function classesOf(body: Body): string[] {
  const value = body.ini_preds;
  if (!Array.isArray(value) || value.length > MAX_CLASSES || !value.every((name) => typeof name === 'string')) {
    throw badRequest('"ini_preds" must be a list of class names');
  }
  return value as string[];
}

function answerOf(body: Body): string | null | undefined {
  const value = body.answer;
  if (value === undefined || value === null || typeof value === 'string') return value;
  throw badRequest('"answer" must be a text or null');
}

function questionAt(dialogue: Dialogue): PredictionQuestion {
  const next = DIALOGUE[dialogue.step];
  if (next) return { ...next, answers: [...next.answers], finished: false };
  const leading = dialogue.classes[0];
  return { question: leading ? `Most likely: ${leading}` : 'No prediction to refine', answers: [], finished: true };
}

/**
 * The stand-in for the outside question service on "/askq": a short fixed
 * dialogue per `state_id`. A first request (`answer` null) starts it, each
 * offered option moves it on, and after the last question it is finished.
 * The doctor's token is not needed; one that is sent must be valid.
 */
export const questionServiceRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const dialogues = new Map<string, Dialogue>();

    app.post('/askq', async (request) => {
      if (request.headers.authorization) ctx.tokens.doctorOf(request);
      const body = bodyOf(request);
      const stateId = body.state_id;
      if (typeof stateId !== 'string' || !UUID.test(stateId)) throw badRequest('"state_id" must be a version-4 UUID');
      const classes = classesOf(body);
      const answer = answerOf(body);

      let dialogue = dialogues.get(stateId);
      if (answer === null || !dialogue) {
        if (answer !== null && answer !== undefined) throw badRequest('No dialogue under this "state_id"');
        dialogue = { step: 0, classes };
        dialogues.delete(stateId);
        dialogues.set(stateId, dialogue);
        if (dialogues.size > MAX_DIALOGUES) dialogues.delete(dialogues.keys().next().value as string);
        return { response: questionAt(dialogue), message: 'Please answer a few questions about the lesion.' };
      }
      if (answer !== undefined) {
        const asked = questionAt(dialogue);
        if (asked.finished) throw badRequest('The dialogue has finished');
        if (!asked.answers.includes(answer)) throw badRequest('The answer is not one of the options');
        dialogue.step += 1;
      }
      return { response: questionAt(dialogue), message: '' };
    });
  };
