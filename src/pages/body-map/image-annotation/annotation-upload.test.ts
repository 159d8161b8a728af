/*
 * Covers a lesion's rectangle in both directions: annotationsOf and uploadRecord turn what was
 * drawn into the record to send, and storedRectangle turns stored fields back into numbers. Either
 * way the tests expect a whole geometry in fractions of the picture, or undefined.
 */
import type { ImageAnnotation } from '../../../platform/page-bridge/page-bridge';
import { storedRectangle } from '../annotation-details/stored-rectangle';
import { annotationsOf, uploadRecord } from './annotation-upload';

/**
 * The cast through unknown lets the tests build geometries with missing fields.
 */
const rect = (src: string, text: string, geometry: Record<string, unknown>): ImageAnnotation =>
  ({ src, text, shapes: [{ type: 'rect', geometry }], editable: true }) as unknown as ImageAnnotation;

describe('annotation upload record', () => {
  const first = rect('blob:a', 'scaly patch', { x: 0.1, y: 0.2, width: 0.3, height: 0.4 });
  const second = rect('blob:a', 'second', { x: 0.5, y: 0.5, width: 0.1, height: 0.1 });

  it('takes only the first annotation of the picture uploaded, its first rectangle and text', () => {
    // The earlier picture's rectangle is valid and comes first, so only the comparison of src
    // keeps it out of the record.
    const onPicture = annotationsOf([rect('blob:old', 'earlier picture', { x: 0, y: 0, width: 1, height: 1 }), first, second], 'blob:a');
    expect(onPicture).toEqual([first, second]);
    expect(uploadRecord(onPicture, 'doc-1', 'pat-2')).toEqual({
      shapes: { x: 0.1, y: 0.2, width: 0.3, height: 0.4 },
      text: 'scaly patch',
      doctor_id: 'doc-1',
      patient_id: 'pat-2',
    });
  });

  // With nothing drawn there is no first annotation; a missing height is not a number; 12 lies
  // above 1.
  it.each([
    ['nothing drawn', []],
    ['a geometry with a missing field', [rect('blob:a', 't', { x: 0.1, y: 0.2, width: 0.3 })]],
    ['a geometry in pixels', [rect('blob:a', 't', { x: 12, y: 20, width: 30, height: 40 })]],
  ])('%s gives no record', (_case, annotations) => {
    expect(uploadRecord(annotations as ImageAnnotation[], 'doc-1', 'pat-2')).toBeUndefined();
  });

  it('no picture shown: nothing counts as drawn on it', () => {
    expect(annotationsOf([first], undefined)).toEqual([]);
  });
});

describe('storedRectangle', () => {
  // The empty text needs a refusal of its own: Number('') is 0, which would pass as a fraction.
  it.each([
    ['numbers', { x: 0.1, y: 0.2, width: 0.3, height: 0.4 }, { x: 0.1, y: 0.2, width: 0.3, height: 0.4 }],
    ['texts, as the back-end stores them', { x: '0.25', y: '0', width: '0.5', height: '1', text: 'a' }, { x: 0.25, y: 0, width: 0.5, height: 1 }],
    ['a field missing', { x: 0.1, y: 0.2, width: 0.3 }, undefined],
    ['an empty text', { x: '', y: 0.2, width: 0.3, height: 0.4 }, undefined],
    ['beyond the picture', { x: 0.1, y: 0.2, width: 1.3, height: 0.4 }, undefined],
    ['no record', undefined, undefined],
  ])('%s', (_case, source, rectangle) => {
    expect(storedRectangle(source)).toEqual(rectangle);
  });
});
