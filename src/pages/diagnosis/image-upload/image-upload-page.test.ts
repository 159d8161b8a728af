import { annotatedUploadForm, toFormParams } from '../../../services/images-provider';

const geometry = (x: number) => ({ x, y: 0.2, width: 0.3, height: 0.4 });

describe('annotation-based upload', () => {
  it('sends the body-part record as JSON text', () => {
    const params = toFormParams(
      annotatedUploadForm('lesion.jpg', { shapes: geometry(0.1), text: 'Mole', bodypart: { body: 'front', bodypart: 'Left arm', bodyId: 12 }, history: null }),
    );
    const bodyPart = params.find(([name]) => name === 'bodyPart')?.[1];
    expect(bodyPart).not.toContain('[object Object]');
    expect(JSON.parse(bodyPart!)).toEqual({ body: 'front', bodypart: 'Left arm', bodyId: 12 });
  });
});
