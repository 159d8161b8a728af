/*
 * Takes a doctor's feedback text over one POST route. The token is resolved first and the text
 * checked next, so a refused call throws before the store is touched.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, requiredText, TEXT_LIMITS } from '../body';

export const feedbacksRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    app.post('/feedbacks/feebackSubmit', async (request) => {
      const account = ctx.tokens.doctorOf(request);
      const feedback = requiredText(bodyOf(request), 'feedback', 'Feedback', TEXT_LIMITS.long);
      // The sender is the signed-in doctor, whatever `docId` and `email` say.
      ctx.store.addFeedback(account, feedback);
      return { message: 'Thank you for your feedback' };
    });
  };
