/*
 * Checks a help topic page: what its flags show below the text, how the video address travels from
 * the service to the player modal, and how the page closes. The service, the modal and toast
 * controllers and the modal token are stubs, while HomeService is the real one from the test
 * injector. The address arrives only through ionViewWillEnter, which the tests call by hand, so
 * its place before playVideo matters.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { of, throwError } from 'rxjs';
import { AppService } from '../../../services/app-service';
import { HomeService } from '../../../services/home-service';
import { PlayVideoPage } from '../play-video/play-video-page';
import { HelpVideoPage } from './help-video-page';

describe('HelpVideoPage', () => {
  const helpVideo = vi.fn((_file: string) => of('/stand-in/videos/diagnosis1.mp4'));
  const create = vi.fn(async (_options: unknown) => ({ present: async () => undefined, onDidDismiss: async () => ({}) }));
  const toast = vi.fn(async (_options: unknown) => ({ present: async () => undefined }));
  const dismiss = vi.fn(async () => true);

  function open(inputs: Partial<Pick<HelpVideoPage, 'heading' | 'text' | 'diseaseFlag' | 'formatFlag'>>) {
    // The inputs are assigned after construction and before the first detection, so the template's
    // first render already sees the flags.
    const fixture = TestBed.createComponent(HelpVideoPage);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps each stub's implementation.
    for (const mock of [helpVideo, create, toast, dismiss]) mock.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: AppService, useValue: { helpVideo } },
        { provide: ModalController, useValue: { create } },
        { provide: ToastController, useValue: { create: toast } },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
  });

  // Only the exact string 'true' switches a flag on: 'false' and 'TRUE' both leave the video row
  // in place. The disease flag alone hides the row and puts nothing there, while the format flag
  // replaces it with two pictures.
  it.each([
    [{}, 'play'],
    [{ diseaseFlag: 'true' }, 'nothing'],
    [{ formatFlag: 'true' }, 'pictures'],
    [{ diseaseFlag: 'false', formatFlag: 'false' }, 'play'],
    [{ formatFlag: 'TRUE' }, 'play'],
  ])('with %j shows %s below the text', (flags, below) => {
    const { el } = open({ heading: 'New Diagnosis help', text: '<ul><li>One</li><br></ul>', ...flags });
    expect(el.querySelectorAll('.help-topic-text li')).toHaveLength(1);
    expect(el.querySelectorAll('.help-play').length > 0).toBe(below === 'play');
    expect(el.querySelectorAll('img.help-example')).toHaveLength(below === 'pictures' ? 2 : 0);
  });

  it('marks the modal flag, asks for the video on entering and opens the player with it', async () => {
    const home = TestBed.inject(HomeService);
    // Set to false first, so the true seen after opening can only come from the page's
    // constructor.
    home.modalFlag = false;
    const { page } = open({ heading: 'My Patients help' });
    expect(home.modalFlag).toBe(true);
    // The stub answers synchronously, so the address is already stored when this call returns.
    page.ionViewWillEnter();
    expect(helpVideo).toHaveBeenCalledWith('diagnosis1.mp4');
    await page.playVideo();
    expect(create).toHaveBeenCalledWith({
      component: PlayVideoPage,
      componentProps: { videoSrc: '/stand-in/videos/diagnosis1.mp4', heading: 'My Patients help' },
    });
  });

  it('opens the player with an empty address when the request failed, and toasts for a topic without a video', async () => {
    // Applies to the next request only. The page swallows the error and its address stays empty,
    // yet the player still opens, because that depends on the heading.
    helpVideo.mockReturnValueOnce(throwError(() => 'Server error'));
    const { page } = open({ heading: 'Classification help' });
    page.ionViewWillEnter();
    await page.playVideo();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { videoSrc: '', heading: 'Classification help' } }));

    const other = open({ heading: 'Something else' }).page;
    await other.playVideo();
    // Still the one call from the first page: a heading without a video ends in the toast before
    // any modal is created.
    expect(create).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Video coming soon', duration: 3000, position: 'bottom' }));
  });

  it('closes its modal with no data from the arrow', () => {
    // Nothing is awaited before the check, so dismiss has to be called during the click itself,
    // and with no arguments.
    open({ heading: 'New Diagnosis help' }).page.backButtonClick();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
