/*
 * Serves the HTTP routes for stored pictures of the kind 'patient', from upload through listing,
 * reading, comments and assessment to deletion. Routes that take a picture's id resolve the doctor
 * from the request first and pass that account, the id and the kind to a shared helper, so the
 * lookup comes before any read or change. Edits then go through `ctx.store.images.change` by image
 * id, not by assigning to the entry that was looked up.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, optionalCode, optionalText, TEXT_LIMITS } from '../body';
import { forbidden } from '../http-error';
import { fieldOf } from '../multipart';
import { deleteOwnImage, imagesOf, mainUpload, ownImage, ownPatientKey, thumbnailUpload } from '../image-uploads';
import { imageRow, resultArray } from '../image-results';

const SHAPE_FIELDS = ['x', 'y', 'height', 'width', 'text'];

/** Pictures filed into a patient's record. */
export const annotatedImagesRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const { tokens } = ctx;

    app.post('/annotatedImages/uploadImage', async (request, reply) => {
      const image = await mainUpload(ctx, request, 'patient', 'images1');
      // Drops only names that came back undefined, so an empty text would be kept. Values stay
      // strings: x "10" and text "mole" alone give { x: "10", text: "mole" }.
      const shapes = SHAPE_FIELDS.map((name) => [name, fieldOf(image.fields, name)] as const).filter(
        (entry): entry is readonly [string, string] => entry[1] !== undefined,
      );
      // With no shape field sent, `shapes` stays unset and the getImages answer leaves the
      // property out.
      if (shapes.length) ctx.store.images.change(image.imageId, (kept) => (kept.shapes = Object.fromEntries(shapes)));
      return reply.type('text/plain; charset=utf-8').send(image.imageId);
    });

    app.post('/annotatedImages/imageUploadById', async (request) => {
      return thumbnailUpload(ctx, request, 'patient', 'images1');
    });

    app.get<{ Params: { patient: string; docId: string } }>(
      '/annotatedImages/getuploadImage/:patient/:docId',
      async (request) => {
        const account = tokens.doctorOf(request);
        // The id in the path selects nothing: it must equal the signed-in doctor's, and the filter
        // below uses the account's own id.
        if (request.params.docId !== account.record._id) throw forbidden("Another doctor's images are not shown");
        const patientKey = ownPatientKey(ctx, account, request.params.patient);
        return imagesOf(ctx, 'patient', (image) => image.doctorId === account.record._id && image.patientId === patientKey).map(
          imageRow,
        );
      },
    );

    // The stored analysis record of one picture; its `_id` keys the result call.
    app.get<{ Params: { imageId: string } }>('/annotatedImages/getImages/:imageId', async (request) => {
      const image = ownImage(ctx, tokens.doctorOf(request), request.params.imageId, 'patient');
      return {
        _id: image.imageId,
        imageId: image.imageId,
        imageName: image.imageName,
        status: image.status,
        assessment: image.assessment ?? '',
        ...(image.shapes ? { shapes: image.shapes } : {}),
      };
    });

    app.get<{ Params: { id: string } }>('/annotatedImages/getDiagnoseImageDataById/:id', async (request) =>
      resultArray(ownImage(ctx, tokens.doctorOf(request), request.params.id, 'patient')),
    );

    app.put('/annotatedImages/disAgreeCommentPatient', async (request) => {
      const body = bodyOf(request);
      const image = ownImage(ctx, tokens.doctorOf(request), optionalText(body, 'imgId'), 'patient');
      // An undefined comment becomes '', so leaving it out of the body erases the one stored
      // before.
      const comment = optionalText(body, 'disAgreeComment', TEXT_LIMITS.long) ?? '';
      ctx.store.images.change(image.imageId, (kept) => (kept.disAgreeComment = comment));
      return { message: 'Comment saved' };
    });

    app.put('/annotatedImages/docAssessments', async (request) => {
      const body = bodyOf(request);
      const image = ownImage(ctx, tokens.doctorOf(request), optionalText(body, 'imgId'), 'patient');
      const assessment = optionalText(body, 'assessment', TEXT_LIMITS.long) ?? '';
      const assesCode = optionalCode(body, 'assesCode');
      // Text and code differ when left out: with "eczema" and 34 stored, a body holding only code
      // 13 leaves '' and 13, while one holding only text keeps 34.
      ctx.store.images.change(image.imageId, (kept) => {
        kept.assessment = assessment;
        if (assesCode !== undefined) kept.assesCode = assesCode;
      });
      return { message: 'Assessment saved' };
    });

    app.delete<{ Params: { id: string } }>('/annotatedImages/delete/:id', async (request) =>
      deleteOwnImage(ctx, tokens.doctorOf(request), request.params.id, 'patient'),
    );
  };
