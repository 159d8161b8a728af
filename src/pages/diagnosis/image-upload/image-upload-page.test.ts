import { annotatedUploadForm, toFormParams } from '../../../services/images-provider';
import { firstRectangle } from './image-upload-page';

const geometry = (x: number) => ({ x, y: 0.2, width: 0.3, height: 0.4 });

describe('annotation-based upload', () => {
  it('takes only the first rectangle of the first annotation, with its text', () => {
    const annotations = [
      { src: '', editable: true, text: 'Mole', shapes: [{ type: 'rect', geometry: geometry(0.1) }, { type: 'rect', geometry: geometry(0.5) }] },
      { src: '', editable: true, text: 'Other', shapes: [{ type: 'rect', geometry: geometry(0.9) }] },
    ];
    expect(firstRectangle(annotations)).toEqual({ shapes: geometry(0.1), text: 'Mole' });
  });

  it.each([[[]], [undefined], [[{ src: '', editable: true, text: 'x', shapes: [] }]]])('finds no area in %j', (annotations) => {
    expect(firstRectangle(annotations)).toBeUndefined();
  });

  it('sends the body-part record as JSON text', () => {
    const params = toFormParams(
      annotatedUploadForm('lesion.jpg', { shapes: geometry(0.1), text: 'Mole', bodypart: { body: 'front', bodypart: 'Left arm', bodyId: 12 }, history: null }),
    );
    const bodyPart = params.find(([name]) => name === 'bodyPart')?.[1];
    expect(bodyPart).not.toContain('[object Object]');
    expect(JSON.parse(bodyPart!)).toEqual({ body: 'front', bodypart: 'Left arm', bodyId: 12 });
  });
});
