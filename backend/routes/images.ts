import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { notFound } from '../http-error';

/**
 * Stored pictures, only from the in-memory map. An `<img>` cannot send the bearer token, so
 * each address carries a random 128-bit key that only the lists of its owner answer.
 */
export const imagesRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: { key: string } }>('/pictures/:key', async (request, reply) => {
      const picture = /^[0-9a-f]{32}$/.test(request.params.key) ? ctx.store.pictures.get(request.params.key) : undefined;
      if (!picture) throw notFound('No such picture');
      reply
        .header('Cache-Control', 'private, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'")
        .type(picture.mimeType);
      if (!picture.mimeType.startsWith('image/')) reply.header('Content-Disposition', 'attachment');
      return reply.send(picture.bytes);
    });
  };
