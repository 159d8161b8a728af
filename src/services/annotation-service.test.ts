/*
 * Checks that the sample annotation list is read through HttpClient and handed over as a promise,
 * and that a failed read is logged and then rejected. The promise settles only after the request
 * is answered, so each test starts the read, flushes the answer and awaits last.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AnnotationService } from './annotation-service';

describe('AnnotationService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });

  it('getData reads the sample annotation list', async () => {
    const service = TestBed.inject(AnnotationService);
    const answer = service.getData();
    TestBed.inject(HttpTestingController).expectOne('./assets/example_data/lists.json').flush({ items: [] });
    await expect(answer).resolves.toEqual({ items: [] });
    // Reading the sample list leaves the collected annotations alone; the two are unrelated.
    expect(service.Imagedatacollect).toBeUndefined();
  });

  it('a failed read is logged and rejects with the failure message', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const answer = TestBed.inject(AnnotationService).getData();
    TestBed.inject(HttpTestingController).expectOne('./assets/example_data/lists.json').flush('gone', { status: 404, statusText: 'Not Found' });
    await expect(answer).rejects.toMatch(/404/);
    expect(log).toHaveBeenCalledWith('An error occurred', expect.anything());
    log.mockRestore();
  });
});
