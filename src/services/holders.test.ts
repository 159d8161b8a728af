/*
 * Checks the root-provided services that carry state between screens: each is a single shared
 * instance, and two that have a field of the same name stay separate. The tests write through one
 * injected reference and read through a second injection.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../app/app-config';
import { DoctorsProfileService } from './doctors-profile-service';
import { HomeService } from './home-service';
import { ImageRetrieverService } from './image-retriever-service';
import { LanguageService } from './language-service';

describe('holder services', () => {
  beforeEach(() => {
    // ImageRetrieverService injects HttpClient as it is constructed, so a provider is needed even
    // though no request is made here.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: APP_CONFIG, useValue: { Login_Auth: '/', apiEndpoint: '/api/' } }],
    });
  });

  it('keeps the profile picture apart from the patient picture', () => {
    const retriever = TestBed.inject(ImageRetrieverService);
    const profile = TestBed.inject(DoctorsProfileService);
    expect(profile).not.toBe(retriever);
    // Both services have an `imageRetiver` field. If the two tokens gave one instance, the second
    // write would replace "profile.jpg".
    profile.imageRetiver = 'profile.jpg';
    retriever.imageRetiver = 'lesion.jpg';
    expect(TestBed.inject(DoctorsProfileService).imageRetiver).toBe('profile.jpg');
    expect(TestBed.inject(ImageRetrieverService).imageRetiver).toBe('lesion.jpg');
  });

  it('shares one HomeService, whose flags start unset', () => {
    const home = TestBed.inject(HomeService);
    expect(home.homeFlag).toBeUndefined();
    home.modalFlag = true;
    expect(TestBed.inject(HomeService).modalFlag).toBe(true);
  });

  it('lists English, Spanish and Arabic, always the same list object', () => {
    const languages = TestBed.inject(LanguageService);
    expect(languages.getLanguages().map((l) => l.code)).toEqual(['en', 'es', 'ar']);
    // toBe compares identity, so a list rebuilt on each call would fail.
    expect(languages.getLanguages()).toBe(languages.getLanguages());
  });
});
