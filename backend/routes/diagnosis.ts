/*
 * Serves the diagnosis images of a doctor: upload, thumbnail, list, result, delete, and the
 * doctor's own note and assessment. Storing and deleting are handed to the shared image helpers,
 * while the access rules for reading and writing a single image are kept here. Reads go through
 * `readable` and the two edits through `filedBy`, which adds the owner check on top.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, optionalCode, optionalText, TEXT_LIMITS } from '../body';
import { forbidden, notFound } from '../http-error';
import { deleteOwnImage, imagesOf, mainUpload, thumbnailUpload } from '../image-uploads';
import { imageRow, resultArray } from '../image-results';
import type { Account, ImageEntry } from '../store';

const isAdmin = (account: Account) => account.record.role === 'Admin';

export const diagnosisRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const { store, tokens } = ctx;

    /** The owner sees an image; so does a reviewer, whose work is other doctors' diagnoses. */
    const readable = (account: Account, imageId: string | undefined): ImageEntry => {
      // A missing id, an unknown id, an image of another kind and another doctor's image all end
      // in the same 404, so the answer does not tell a caller which ids exist.
      const image = imageId ? store.images.get(imageId) : undefined;
      if (!image || image.kind !== 'diagnosis' || (image.doctorId !== account.record._id && !isAdmin(account))) {
        throw notFound('Image not found');
      }
      return image;
    };

    /** An image the doctor filed: the one a reviewer may read is still not the reviewer's to write. */
    const filedBy = (account: Account, imageId: string | undefined): ImageEntry => {
      // The order decides the status: another ordinary doctor gets 404 from `readable`, and only
      // an admin who may read the image gets as far as the 403.
      const image = readable(account, imageId);
      if (image.doctorId !== account.record._id) throw forbidden('Only the doctor who filed a diagnosis writes its assessment and note');
      return image;
    };

    app.post('/diagnoseImages/uploadDiagnoseImage', async (request, reply) => {
      const image = await mainUpload(ctx, request, 'diagnosis', 'imagess');
      return reply.type('text/plain; charset=utf-8').send(image.imageId);
    });

    app.post('/diagnoseImages/uploadDiagnoseImagebyId', async (request) => {
      return thumbnailUpload(ctx, request, 'diagnosis', 'imagess');
    });

    app.get<{ Params: { doctorId: string } }>('/diagnoseImages/getAllDiagnoseImages/:doctorId', async (request) => {
      const account = tokens.doctorOf(request);
      // This holds for an admin as well: the list covers the caller's own images, unlike the
      // single result below.
      if (request.params.doctorId !== account.record._id) throw forbidden("Another doctor's images are not shown");
      return imagesOf(ctx, 'diagnosis', (image) => image.doctorId === account.record._id).map(imageRow);
    });

    app.get<{ Params: { imageId: string } }>('/diagnoseImages/getDiagnoseImageDataById/:imageId', async (request) =>
      resultArray(readable(tokens.doctorOf(request), request.params.imageId)),
    );

    app.get<{ Params: { name: string } }>('/diagnoseImages/deleteImages/:name', async (request) => {
      const account = tokens.doctorOf(request);
      return deleteOwnImage(ctx, account, request.params.name, 'diagnosis', isAdmin(account));
    });

    // The doctor's own note: a reviewer reads it but never writes it.
    app.put('/diagnoseImages/disAgreeCommentDiagnose', async (request) => {
      const body = bodyOf(request);
      const image = filedBy(tokens.doctorOf(request), optionalText(body, 'imgId'));
      // A body without `disAgreeComment` stores an empty string, so leaving it out clears the
      // earlier note.
      const comment = optionalText(body, 'disAgreeComment', TEXT_LIMITS.long) ?? '';
      ctx.store.images.change(image.imageId, (kept) => (kept.disAgreeComment = comment));
      return { message: 'Comment saved' };
    });

    // The doctor's own assessment: a reviewer reads it but never writes it.
    app.put('/diagnoseImages/diagnoseAssesments', async (request) => {
      const body = bodyOf(request);
      const image = filedBy(tokens.doctorOf(request), optionalText(body, 'imgId'));
      const assessment = optionalText(body, 'assessment', TEXT_LIMITS.long) ?? '';
      const assesCode = optionalCode(body, 'assesCode');
      // Both values are read before the change begins, so a throw while reading leaves the image
      // as it was. The two differ when absent: a missing assessment is saved as empty text, a
      // missing `assesCode` keeps the code already stored.
      ctx.store.images.change(image.imageId, (kept) => {
        kept.assessment = assessment;
        if (assesCode !== undefined) kept.assesCode = assesCode;
      });
      return { message: 'Assessment saved' };
    });
  };
