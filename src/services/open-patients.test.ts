/*
 * Checks which patient key stays in ImageRetrieverService after patients are opened or deleted and
 * after sign-out. The tests act through OpenPatients and read the holder, which injection makes
 * the same instance that OpenPatients writes to.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { ImageRetrieverService } from './image-retriever-service';
import { OpenPatients } from './open-patients';

describe('OpenPatients', () => {
  let open: OpenPatients;
  let holder: ImageRetrieverService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    open = TestBed.inject(OpenPatients);
    holder = TestBed.inject(ImageRetrieverService);
    open.clear();
  });

  it('holds the patient opened last', () => {
    open.enter('KP1');
    open.enter('KP2');
    expect(holder.getPatientid).toBe('KP2');
  });

  // Each case starts with KP1 open; deleting KP9 leaves it because the keys differ.
  it.each<[string, (o: OpenPatients) => void, string | undefined]>([
    ['sign-out forgets it', (o) => o.clear(), undefined],
    ['deleting that patient forgets it', (o) => o.deleted('KP1'), undefined],
    ['deleting another patient keeps it', (o) => o.deleted('KP9'), 'KP1'],
  ])('%s', (_case, act, left) => {
    open.enter('KP1');
    act(open);
    expect(holder.getPatientid).toBe(left);
  });
});
