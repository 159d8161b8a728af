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
  });

  it('holds the newest open patient, and the one below when it goes', () => {
    const [a, b] = [{}, {}];
    open.enter(a, 'KP1');
    open.enter(b, 'KP2');
    expect(holder.getPatientid).toBe('KP2');
    open.leave(b);
    expect(holder.getPatientid).toBe('KP1');
    open.leave(a);
    expect(holder.getPatientid).toBeUndefined();
  });

  it('holds no patient while another tab is shown, and the patient again when it comes back', () => {
    open.enter({}, 'KP1');
    open.suspend();
    expect(holder.getPatientid).toBeUndefined();
    open.resume();
    expect(holder.getPatientid).toBe('KP1');
  });

  it('forgets every patient at sign-out', () => {
    const screen = {};
    open.enter(screen, 'KP1');
    open.clear();
    expect(holder.getPatientid).toBeUndefined();
    open.resume();
    expect(holder.getPatientid).toBeUndefined();
    open.leave(screen);
    expect(holder.getPatientid).toBeUndefined();
  });
});
