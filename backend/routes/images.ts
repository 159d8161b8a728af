import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { notFound } from '../http-error';

/**
 * Stored pictures. An `<img>` cannot send the bearer token, so each address carries a
 * random 128-bit key that only the lists of its owner answer.
 */
export const imagesRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: { key: string } }>('/pictures/:key', async (request, reply) => {
      const key = request.params.key;
      const picture = /^[0-9a-f]{32}$/.test(key) ? ctx.store.pictures.stream(key) : undefined;
      if (!picture) throw notFound('No such picture');
      // A key's bytes never change, but a deleted picture must stop showing at once:
      // the client asks each time and a 304 saves sending it again.
      const etag = `"${key}"`;
      reply
        .header('Cache-Control', 'no-cache')
        .header('ETag', etag)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'");
      if (request.headers['if-none-match'] === etag) {
        picture.stream.destroy();
        return reply.code(304).send();
      }
      reply.type(picture.mimeType).header('Content-Length', picture.size);
      if (!picture.mimeType.startsWith('image/')) reply.header('Content-Disposition', 'attachment');
      return reply.send(picture.stream);
    });
  };
