/*
 * Gives doctors their classification pictures: upload, thumbnail, list, detail, deletion and a
 * comment of disagreement. The routes are thin: the image helpers do the storing and look-up, and
 * each call passes the kind `classification` to keep to these images. In the routes that read or
 * change a stored image here, the doctor comes from the request's token, never from an id the
 * client sends.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, optionalText, TEXT_LIMITS } from '../body';
import { forbidden } from '../http-error';
import { deleteOwnImage, imagesOf, mainUpload, ownImage, thumbnailUpload } from '../image-uploads';
import { bodyData, imageRow, storedHistory } from '../image-results';

export const classificationsRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const { tokens } = ctx;

    app.post('/classifications/uploadclassification', async (request, reply) => {
      const image = await mainUpload(ctx, request, 'classification', 'classification');
      // The client gets the bare id as plain text, which it sends back as `ImageId` with the
      // thumbnail.
      return reply.type('text/plain; charset=utf-8').send(image.imageId);
    });

    app.post('/classifications/uploadclassificationImagebyId', async (request) => {
      return thumbnailUpload(ctx, request, 'classification', 'classification');
    });

    app.get<{ Params: { doctorId: string } }>(
      '/classifications/getAllClassificationsImages/:doctorId',
      async (request) => {
        const account = tokens.doctorOf(request);
        // The id in the path must equal the token's doctor; it selects nothing itself, as the
        // filter below uses the account's own id.
        if (request.params.doctorId !== account.record._id) throw forbidden("Another doctor's images are not shown");
        return imagesOf(ctx, 'classification', (image) => image.doctorId === account.record._id).map(imageRow);
      },
    );

    app.get<{ Params: { imageId: string } }>(
      '/classifications/getClassificationImageDataById/:imageId',
      async (request) => {
        const image = ownImage(ctx, tokens.doctorOf(request), request.params.imageId, 'classification');
        // The order matters, since the client receives an array without names: body position
        // first, history second.
        return [bodyData(image), storedHistory(image)];
      },
    );

    app.get<{ Params: { name: string } }>('/classifications/deleteImages/:name', async (request) =>
      deleteOwnImage(ctx, tokens.doctorOf(request), request.params.name, 'classification'),
    );

    app.put('/classifications/getdisAgreeCommentClassfication', async (request) => {
      const body = bodyOf(request);
      const image = ownImage(ctx, tokens.doctorOf(request), optionalText(body, 'imgId'), 'classification');
      // A missing comment is stored as empty text, so it replaces an earlier one.
      const comment = optionalText(body, 'disAgreeComment', TEXT_LIMITS.long) ?? '';
      ctx.store.images.change(image.imageId, (kept) => (kept.disAgreeComment = comment));
      return { message: 'Comment saved' };
    });
  };
