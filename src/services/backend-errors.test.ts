/*
 * Checks how two functions read a failed upload's `http_status` and JSON `body`: one picks out a
 * text to show, the other answers whether the named patient is gone. Both accept unknown values,
 * so the tables also pass plain errors, missing answers and bodies that are not JSON.
 */
import { describe, expect, it } from 'vitest';
import { isMissingPatientRefusal, uploadRefusalText } from './backend-errors';

const refusal = (http_status: number | null, body: string | null) => ({ code: 3, source: '', target: '', http_status, body });

describe('uploadRefusalText', () => {
  it.each([
    ['awaiting approval (403)', refusal(403, '{"error":"x","message":"Your account is awaiting approval."}'), 'Your account is awaiting approval.'],
    ['too large (413)', refusal(413, '{"message":"The picture is larger than 20 MB"}'), 'The picture is larger than 20 MB'],
    ['not a picture (415)', refusal(415, '{"message":"The picture must be JPEG or PNG"}'), 'The picture must be JPEG or PNG'],
    ['storage full (507)', refusal(507, '{"message":"Your picture storage is full."}'), 'Your picture storage is full.'],
    ['too many tries (429)', refusal(429, '{"message":"Please wait 2 seconds."}'), 'Please wait 2 seconds.'],
  ])('gives the back-end’s reason when it refuses: %s', (_case, failure, text) => {
    expect(uploadRefusalText(failure)).toBe(text);
  });

  // Each row stops at a different point: 500 and null are not among the accepted statuses, the
  // HTML body makes `JSON.parse` throw, and the blank message is empty once trimmed.
  it.each([
    ['a server error', refusal(500, '{"message":"Something went wrong"}')],
    ['no answer', refusal(null, null)],
    ['a refusal without a JSON body', refusal(413, '<html>too large</html>')],
    ['a refusal with an empty message', refusal(415, '{"message":"  "}')],
    ['not a transfer failure', new Error('boom')],
    ['nothing', undefined],
  ])('gives nothing for %s, so the general text shows', (_case, failure) => {
    expect(uploadRefusalText(failure)).toBeUndefined();
  });
});

describe('isMissingPatientRefusal', () => {
  // Status and message must both match: the second row has the right status with other words, the
  // third the right words under 403.
  it.each([
    ['the patient refused as gone', refusal(404, '{"error":"Not Found","message":"Patient not found"}'), true],
    ['a missing image, not a patient', refusal(404, '{"error":"Not Found","message":"Image not found"}'), false],
    ['the same words under another status', refusal(403, '{"message":"Patient not found"}'), false],
    ['a 404 without a JSON body', refusal(404, '<html>Not Found</html>'), false],
    ['no answer', refusal(null, null)],
    ['not a transfer failure', new Error('Patient not found'), false],
  ])('%s', (_case, failure, gone = false) => {
    // The "no answer" row carries no third value, so `gone` takes its default, false.
    expect(isMissingPatientRefusal(failure)).toBe(gone);
  });
});
