/*
 * Drives PlayVideoPage through its enter hook and inspects the frame it then renders. The helper
 * enter creates the page, sets its inputs, calls the hook by hand and redraws, while a fake page
 * bridge records the box size it is given. The stored screen sizes and the bridge's missing switch
 * are shared state, reset before each test so that a test may change them freely.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { outsideAddresses } from '../../../app/outside-addresses';
import { PAGE_BRIDGE, PageBridgeMissing } from '../../../platform/page-bridge/page-bridge';
import { PlayVideoPage } from './play-video-page';

describe('PlayVideoPage', () => {
  const iframeset = vi.fn();
  const dismiss = vi.fn(async () => true);
  /** The page bridge, or its missing script when `missing` is set. */
  const bridge = {
    missing: false,
    // A getter, so the error is thrown when the page reads the object, before iframeset could be
    // called, and the switch can be flipped after the provider is registered.
    get webGlObject() {
      if (this.missing) throw new PageBridgeMissing('webGlObject');
      return { iframeset };
    },
  };

  // Returns the frame count from before the hook along with the page, so a test can show that the
  // frame appears only on entering.
  function enter(heading: string, videoSrc: unknown = '/stand-in/videos/diagnosis1.mp4') {
    const fixture = TestBed.createComponent(PlayVideoPage);
    fixture.componentInstance.heading = heading;
    fixture.componentInstance.videoSrc = videoSrc;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const before = el.querySelectorAll('iframe').length;
    // No Ionic navigation runs here, so nothing else would call this hook.
    fixture.componentInstance.ionViewDidEnter();
    // Ionic marks a page for a redraw after each of its lifecycle hooks.
    fixture.componentRef.changeDetectorRef.markForCheck();
    // The hook changes plain fields, which reach the DOM only with this second pass.
    fixture.detectChanges();
    return { page: fixture.componentInstance, el, before };
  }

  beforeEach(() => {
    iframeset.mockClear();
    bridge.missing = false;
    localStorage.setItem('PlatformWidth', '360');
    // An odd height on purpose of the half: 641 / 2 is 320.5, which shows that the page does not
    // round.
    localStorage.setItem('PlatformHeight', '641');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: PAGE_BRIDGE, useValue: bridge },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
  });
  afterEach(() => localStorage.clear());

  it.each([
    ['New Diagnosis help', 'New Diagnosis help video', outsideAddresses.helpVideoEmbedA],
    ['My Patients help', 'My Patients help video', outsideAddresses.helpVideoEmbedB],
    ['Classification help', 'Classification help video', outsideAddresses.helpVideoEmbedB],
  ])('%s shows one frame of its embed once entered, in a box of the stored width and half height', (heading, title, embed) => {
    const { page, el, before } = enter(heading);
    expect(before).toBe(0);
    // The width arrives as the stored text, the height as a number, because only the height goes
    // through a calculation.
    expect(iframeset).toHaveBeenCalledWith('360', 320.5);
    expect(page.heading1).toBe(title);
    const frames = el.querySelectorAll('.video-container iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0] as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(embed);
    expect(frame.id).toBe('playvideo');
    expect([frame.getAttribute('width'), frame.getAttribute('height'), frame.getAttribute('frameborder')]).toEqual(['560', '400', '0']);
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
  });

  // Whatever videoSrc holds, the heading alone decides the frame's address, so each row expects
  // the same embed.
  it.each(['javascript:alert(1)', 'https://evil.example/embed', '', undefined])('never frames the back-end answer %j', (videoSrc) => {
    const { el } = enter('New Diagnosis help', videoSrc);
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe(outsideAddresses.helpVideoEmbedA);
  });

  it('shows its title and frame when the bridge script could not load, the failure logged', () => {
    // Has to be set before enter, since the page reads the bridge inside its hook.
    bridge.missing = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, el } = enter('My Patients help');
    // Errors are compared by content here, not by identity, so a newly built one matches the one
    // that was thrown.
    expect(log).toHaveBeenCalledWith(new PageBridgeMissing('webGlObject'));
    expect(page.heading1).toBe('My Patients help video');
    expect(el.querySelectorAll('.video-container iframe')).toHaveLength(1);
    log.mockRestore();
  });

  it('falls back to the screen size when the stored sizes were wiped', () => {
    // Undoes the sizes stored in beforeEach, so both reads in the page come back empty and the
    // platform's values take over.
    localStorage.clear();
    const platform = TestBed.inject(Platform);
    enter('New Diagnosis help');
    // The page turns the platform height into text and then halves it as a number: a height of 768
    // would give 384.
    expect(iframeset).toHaveBeenCalledWith(String(platform.width()), platform.height() / 2);
  });

  // The lookup finds nothing, so the hook returns before it sets a title or a flag.
  it('shows no title and no frame for another heading, and the arrow still closes', () => {
    const { page, el } = enter('Submitting Good Images');
    expect(page.heading1).toBe('');
    expect(el.querySelectorAll('iframe')).toHaveLength(0);
    // The box stands outside the conditional blocks of the template, so it is rendered even
    // without a frame.
    expect(el.querySelectorAll('.video-container')).toHaveLength(1);
    page.backButtonClick();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
