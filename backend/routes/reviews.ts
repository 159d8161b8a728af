/*
 * Stores expert reviews on the diagnosis image itself, and serves the lists and states read from
 * there. A write passes its gates in order: `reviewer` settles who is asking, `underReview` finds
 * the image and refuses a wrong owner, an unfinished diagnosis or another reviewer's work, and the
 * route then checks the rest of the body. Each write route also turns away an image that holds the
 * other kind of review. Fields change after these checks, so a refused call leaves the image as it
 * was.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { type Body, bodyOf, optionalCode, optionalText, TEXT_LIMITS } from '../body';
import { badRequest, conflict, forbidden, notFound } from '../http-error';
import { imagesOf } from '../image-uploads';
import { imageRow } from '../image-results';
import type { Account, ImageEntry } from '../store';

/**
 * The match is exact, and an account without a role counts as an ordinary doctor.
 */
const isAdmin = (account: Account) => account.record.role === 'Admin';

/** The review states a reviewer may record. */
export const REVIEW_STATUSES = ['Approved', 'Discard from assessment'] as const;
/** Codes of the reviewers' 172-name disease list. */
const ASSESSMENT_CODES = 172;

/** Whether a stored review state means "reviewed": the app reads 0, "", "0" and "undefined" as not. */
export function isReviewedState(state: unknown): boolean {
  if (state === undefined || state === null || state === false || state === 0) return false;
  if (typeof state === 'string') {
    const text = state.trim();
    // "undefined" needs its own test because `Number` turns it into NaN, which is not 0 and would
    // count as reviewed. That same NaN is what makes "Approved" pass, while "0" and "00" both
    // become 0 and fail.
    return text !== '' && text !== 'undefined' && Number(text) !== 0;
  }
  return true;
}

/**
 * Accepts whole numbers from 0 to 171, as a number or as digits; -1, 1.5, 172 and an empty text
 * are refused. The value is returned in the form it came in, so "89" is stored and later answered
 * as a text. An absent code is no error here: the route decides whether one is needed.
 */
function assessmentCode(value: unknown): number | string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text) || Number(text) >= ASSESSMENT_CODES) throw badRequest('"adminCode" must be a code of the disease list');
  return value as number | string;
}

/** What an agreement keeps: the members the review screen sends, each bounded, and the reviewer. */
function agreementOf(body: Body, adminId: string): Record<string, unknown> {
  // Absent members are dropped below, so the stored agreement has no undefined entries. `adminId`
  // comes from the parameter and not from the body.
  const members: Record<string, unknown> = {
    imgId: optionalText(body, 'imgId'),
    status: body.status,
    aggreeStatus: typeof body.aggreeStatus === 'boolean' ? body.aggreeStatus : undefined,
    adminCode: optionalCode(body, 'adminCode'),
    adminComment: optionalText(body, 'adminComment', TEXT_LIMITS.long),
    docId: optionalText(body, 'docId'),
    adminId,
  };
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));
}

/**
 * Expert review. Only an Admin reviews; the reviewer is always the signed-in doctor of the
 * token, whatever `adminId` a body names, and a body's `docId` must be the image's owner.
 */
export const reviewsRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const { store, tokens } = ctx;

    const reviewer = (request: FastifyRequest): Account => {
      const account = tokens.doctorOf(request);
      if (!isAdmin(account)) throw forbidden('Only reviewers may do this');
      return account;
    };

    // An id of another kind of image, such as a classification, answers 404 just like an unknown
    // one.
    const diagnosis = (imageId: string | undefined): ImageEntry => {
      const image = imageId ? store.images.get(imageId) : undefined;
      if (!image || image.kind !== 'diagnosis') throw notFound('Image not found');
      return image;
    };

    /** The image a reviewer writes to: named owner checked, another reviewer's review left alone. */
    const underReview = (account: Account, body: Body): ImageEntry => {
      const image = diagnosis(optionalText(body, 'imgId'));
      const docId = optionalText(body, 'docId');
      // `docId` may be left out; it is compared only when the body names one.
      if (docId !== undefined && docId !== image.doctorId) throw badRequest('The image belongs to another doctor');
      if (image.status.toLowerCase() !== 'completed') throw conflict('The diagnosis is not complete yet');
      // The reviewer's own earlier review passes, which lets them revise it or take it back.
      if (isReviewedState(image.reviewStatus) && image.adminId !== undefined && image.adminId !== account.record._id) {
        throw conflict('Image already reviewed by another admin');
      }
      return image;
    };

    app.get<{ Params: { limit: string; offset: string } }>(
      '/diagnoseImages/getAllDiagnoselimitImag/:limit/:offset',
      async (request) => {
        reviewer(request);
        const limit = Number(request.params.limit);
        const offset = Number(request.params.offset);
        // Text that is no number becomes NaN and fails the integer test.
        if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit < 0 || offset < 0) {
          throw badRequest('limit and offset must be whole numbers');
        }
        // A page holds at most 100 rows: limit 500 with offset 20 gives rows 20 to 119. Slicing
        // before `imageRow` builds just the rows that are sent.
        return imagesOf(ctx, 'diagnosis', () => true)
          .slice(offset, offset + Math.min(limit, 100))
          .map(imageRow);
      },
    );

    app.get<{ Params: { doctorId: string } }>('/diagnoseImages/adminReview/:doctorId', async (request) => {
      const account = reviewer(request);
      if (request.params.doctorId !== account.record._id) throw forbidden("Another reviewer's list is not shown");
      // An agreement taken back clears `adminId`, so the image also leaves this list.
      return imagesOf(ctx, 'diagnosis', (image) => image.adminId === account.record._id).map(imageRow);
    });

    app.get<{ Params: { imageId: string } }>('/diagnoseImages/getDiagnoseImagestatusById/:imageId', async (request) => {
      const account = tokens.doctorOf(request);
      const image = diagnosis(request.params.imageId);
      // Answers as for an unknown id, so a doctor cannot learn that someone else's image exists.
      if (image.doctorId !== account.record._id && !isAdmin(account)) throw notFound('Image not found');
      return { imageId: image.imageId, reviewStatus: image.reviewStatus ?? 0 };
    });

    app.post('/diagnoseImages/agree', async (request) => {
      const account = reviewer(request);
      const body = bodyOf(request);
      const image = underReview(account, body);
      // Must be a real boolean: the text "false" would be truthy and save an agreement.
      if (typeof body.status !== 'boolean') throw badRequest('"status" must be true or false');
      if (body.status) {
        // One review per image: an agreement over a final assessment would leave both stored.
        if (!image.agreement && isReviewedState(image.reviewStatus)) throw conflict('The image already has a final assessment');
        // Built ahead of the change, so that if a member is refused the image is still untouched.
        const agreement = agreementOf(body, account.record._id);
        ctx.store.images.change(image.imageId, (kept) => {
          kept.agreement = agreement;
          // Agreeing makes the uploading doctor's assessment the reviewer's.
          kept.adminCode = kept.assesCode;
          kept.adminId = account.record._id;
          kept.reviewStatus = 'Approved';
        });
        return { message: 'Agreement saved' };
      }
      // Without an agreement nothing changes and the answer is the same, so the call can be
      // repeated.
      if (image.agreement) {
        delete image.agreement;
        // A recorded final assessment stays; only the agreement's review goes.
        if (image.adminasses === undefined) {
          // These three go together: the state reads as 0 again, and with no reviewer recorded
          // another Admin may take the image.
          delete image.adminCode;
          delete image.adminId;
          delete image.reviewStatus;
        }
      }
      return { message: 'Agreement taken back' };
    });

    app.put('/diagnoseImages/adminAssesments', async (request) => {
      const account = reviewer(request);
      const body = bodyOf(request);
      const image = underReview(account, body);
      // The reviewer's own agreement gets through `underReview`, so it has to be caught here.
      if (image.agreement) throw conflict('The image already has an agreement: take it back first');
      const reviewStatus = optionalText(body, 'reviewStatus');
      if (!REVIEW_STATUSES.includes(reviewStatus as (typeof REVIEW_STATUSES)[number])) {
        throw badRequest('"reviewStatus" must be "Approved" or "Discard from assessment"');
      }
      const adminCode = assessmentCode(body.adminCode);
      const adminasses = optionalText(body, 'adminasses', TEXT_LIMITS.long);
      if (reviewStatus === 'Approved' && adminCode === undefined) throw badRequest('Pick an assessment first');
      ctx.store.images.change(image.imageId, (kept) => {
        // Members left out keep their stored value: after an approval with code 89, a discard that
        // picks nothing changes the state and leaves 89 in place.
        if (adminasses !== undefined) kept.adminasses = adminasses;
        if (adminCode !== undefined) kept.adminCode = adminCode;
        kept.reviewStatus = reviewStatus;
        kept.adminId = account.record._id;
      });
      return { message: 'Assessment saved' };
    });
  };
