/*
 * Runs real Ionic navigations, tabs, modals and popovers to check when a screen counts as its own,
 * and that its waiting indicator, guarded handlers, deferred actions and tied overlays follow from
 * that. Small host components put a waiting page in each setting, and each such page files its
 * instance under its element so that a test can reach its `life`. The work waited for is mostly a
 * promise settled by hand, which lets a test leave the screen before the answer comes. Animations
 * are off.
 */
import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ScreenLife } from './screen-life';

/**
 * A promise with its resolver outside. The executor runs at once, so `settle` is already the real
 * resolver when this returns.
 */
function later<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

@Component({ selector: 'waiting-page', template: '<ion-content>waiting</ion-content>', imports: [IonContent] })
class WaitingPage {
  readonly life = new ScreenLife();
  constructor() {
    pages.set(inject(ElementRef).nativeElement, this);
  }
}

/**
 * Keyed weakly, so pages of finished tests are not kept alive. It is declared below the class that
 * fills it, which works because no page is built before the module has been evaluated.
 */
const pages = new WeakMap<Element, WaitingPage>();

/** A picker in a popover that reads what it offers as it opens. */
@Component({ selector: 'picker-content', template: '<ion-content>picker</ion-content>', imports: [IonContent] })
class PickerContent implements OnInit {
  readonly life = new ScreenLife();
  /**
   * Static, as is `instance`: the popover controller builds the component, so the test has no
   * other hand on it. The test puts in fresh work before it opens the popover.
   */
  static work = later<string>();
  static instance: PickerContent | undefined;
  waited: Promise<string> | undefined;
  ownAsItOpens: Promise<boolean> | undefined;
  ngOnInit(): void {
    PickerContent.instance = this;
    // Asked during initialisation, before the popover has finished presenting. The promise is kept
    // so that the test can check later what the answer was at this moment.
    this.ownAsItOpens = this.life.isOwn();
    this.waited = this.life.wait(() => PickerContent.work.promise);
  }
}

/** A tabs page with a waiting page in its first tab, itself pushed on an outer navigation. */
@Component({
  selector: 'nested-tabs-page',
  template: `
    <ion-tabs>
      <ion-tab tab="one"><ion-nav [root]="root" [animated]="false"></ion-nav></ion-tab>
      <ion-tab-bar slot="bottom"><ion-tab-button tab="one">one</ion-tab-button></ion-tab-bar>
    </ion-tabs>
  `,
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonNav],
})
class NestedTabsPage {
  readonly root = WaitingPage;
}

@Component({ selector: 'other-page', template: '<ion-content>other</ion-content>', imports: [IonContent] })
class OtherPage {}

@Component({ selector: 'nav-host', template: '<ion-nav [root]="root" [animated]="false"></ion-nav>', imports: [IonNav] })
class NavHost {
  readonly root = WaitingPage;
}

@Component({
  selector: 'tabs-host',
  template: `
    <ion-tabs>
      <ion-tab tab="one"><ion-nav [root]="root" [animated]="false"></ion-nav></ion-tab>
      <ion-tab tab="two"><ion-nav [root]="other" [animated]="false"></ion-nav></ion-tab>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="one">one</ion-tab-button>
        <ion-tab-button tab="two">two</ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonNav],
})
class TabsHost {
  @ViewChild(IonTabs) tabs!: IonTabs;
  readonly root = WaitingPage;
  readonly other = OtherPage;
}

/**
 * Indicators on show, leaving out those in the document that Ionic has hidden.
 */
const shownIndicators = () => Array.from(document.querySelectorAll('ion-loading')).filter((el) => !el.classList.contains('overlay-hidden'));
/**
 * Counts hidden indicators too, so a zero means that none was left behind in the document.
 */
const anyIndicator = () => document.querySelectorAll('ion-loading').length;


describe('a screen of its own', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  });
  afterEach(async () => {
    // Ionic places these overlays outside the fixture, so one left over would be counted by the
    // next test.
    for (const el of Array.from(document.querySelectorAll('ion-loading, ion-modal, ion-action-sheet'))) el.remove();
  });

  async function onNav() {
    const fixture = TestBed.createComponent(NavHost);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const navEl = (fixture.nativeElement as HTMLElement).querySelector('ion-nav')!;
    // The root page being in the document does not yet make it the active view; `activePage` waits
    // for that.
    await vi.waitFor(() => expect(navEl.querySelector('waiting-page')).not.toBeNull());
    return { fixture, navEl };
  }

  it.each([
    ['the page is popped (back key or arrow)', async (navEl: HTMLIonNavElement) => void (await navEl.pop())],
    ['a page is pushed over it', async (navEl: HTMLIonNavElement) => void (await navEl.push(OtherPage))],
    ['a new root replaces it (a forced sign-out)', async (navEl: HTMLIonNavElement) => void (await navEl.setRoot(OtherPage))],
  ])('its indicator ends at once when %s, while the work goes on', async (_case, leave) => {
    const { navEl } = await onNav();
    // Puts a page under the waiting one, so that a pop has somewhere to land.
    await navEl.insert(0, OtherPage);
    const page = await activePage(navEl);
    const work = later<string>();
    const waited = page.life.wait(() => work.promise);
    await vi.waitFor(() => expect(shownIndicators()).toHaveLength(1));
    expect(shownIndicators()[0].message).toBe('Please wait...');
    await leave(navEl);
    // The work is still pending here, so only leaving the screen can have ended the indicator.
    await vi.waitFor(() => expect(anyIndicator()).toBe(0));
    work.settle('answer');
    // Leaving does not cancel the wait: its caller still gets the answer, and that late answer
    // brings no indicator back.
    await expect(waited).resolves.toBe('answer');
    expect(anyIndicator()).toBe(0);
  });

  it('counts the screen left from the start of its pop, while Ionic still reports it active', async () => {
    const { navEl } = await onNav();
    await navEl.insert(0, OtherPage);
    const page = await activePage(navEl);
    const pageEl = (await navEl.getActive())!.element!;
    // Takes both readings at the start of the pop: whether Ionic still reports the page active,
    // and whether the page calls itself its own. The expected pair is true and false, so `isOwn`
    // cannot rest on `getActive` alone. The listener has to be in place before the pop begins.
    const during = new Promise<[boolean, boolean]>((resolve) =>
      pageEl.addEventListener('ionViewWillLeave', async () => resolve([(await navEl.getActive())?.element === pageEl, await page.life.isOwn()]), { once: true }),
    );
    await navEl.pop();
    expect(await during).toEqual([true, false]);
  });

  it('ends its indicator when its tab is hidden, and shows none when it starts on a hidden tab', async () => {
    const fixture = TestBed.createComponent(TabsHost);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const tabs = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    tabs.tabs.select('one');
    await vi.waitFor(() => expect(el.querySelector('ion-tab[tab="one"] waiting-page')).not.toBeNull());
    const page = await activePage(el.querySelector<HTMLIonNavElement>('ion-tab[tab="one"] ion-nav')!);
    const work = later<void>();
    // A null message gives an indicator without text, where leaving the argument out gives the
    // default sentence.
    void page.life.wait(() => work.promise, null);
    await vi.waitFor(() => expect(shownIndicators()).toHaveLength(1));
    expect(shownIndicators()[0].message).toBeUndefined();
    tabs.tabs.select('two');
    await vi.waitFor(() => expect(anyIndicator()).toBe(0));
    void page.life.wait(() => work.promise);
    // A real pause, because waiting for a count of zero would pass at once, before a wrongly
    // started indicator had time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(anyIndicator()).toBe(0);
    await expect(page.life.isOwn()).resolves.toBe(false);
    // Both waits share this promise, so one call ends them both.
    work.settle();
  });

  it('an indicator whose work ends before it has appeared leaves none behind', async () => {
    const { navEl } = await onNav();
    const page = await activePage(navEl);
    // This work ends within a few microtasks, sooner than an overlay can be created and presented.
    // The risk is an indicator that appears after its work is done, with nothing left to close it.
    await page.life.wait(async () => 'quick');
    await page.life.wait(() => Promise.resolve('quicker'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(anyIndicator()).toBe(0);
  });

  it.each([
    ['a read', false, []],
    ['a send the back-end stored', true, ['stored elsewhere']],
  ] as const)('%s answered after the screen was left runs none of its handlers on the screen landed on', async (_case, send, expected) => {
    const { navEl } = await onNav();
    await navEl.insert(0, OtherPage);
    const page = await activePage(navEl);
    const ran: string[] = [];
    const handlers = page.life.guard<string>({
      answered: () => ran.push('answered'),
      failed: () => ran.push('failed'),
      ...(send ? { answeredElsewhere: () => ran.push('stored elsewhere') } : {}),
    });
    await handlers.answered('while here');
    expect(ran).toEqual(['answered']);
    // Emptied in place, since the handlers hold on to this same array.
    ran.length = 0;
    await navEl.pop();
    // After the pop, a late answer goes to `answeredElsewhere` if there is one, and a late failure
    // goes nowhere. A read therefore leaves the list empty, while a send leaves the single entry
    // 'stored elsewhere'.
    await handlers.answered('late');
    await handlers.failed('late failure');
    expect(ran).toEqual(expected);
  });

  it('an action deferred while its own modal is open runs once the modal has closed, and never after the screen is gone', async () => {
    const { navEl } = await onNav();
    await navEl.insert(0, OtherPage);
    const page = await activePage(navEl);
    const modal = await TestBed.inject(ModalController).create({ component: OtherPage });
    await modal.present();
    await expect(page.life.isOwn()).resolves.toBe(false);
    const closed = vi.fn();
    // This await ends while the modal is still open: it covers the registering of the action, not
    // its run. That is why the next check can find it not yet called.
    await page.life.whenOwnAgain(closed);
    expect(closed).not.toHaveBeenCalled();
    await modal.dismiss();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));

    const modal2 = await TestBed.inject(ModalController).create({ component: OtherPage });
    await modal2.present();
    const never = vi.fn();
    await page.life.whenOwnAgain(never);
    // The page goes while the second modal still covers it. When that modal closes there is no
    // screen to come back to, so the deferred action must be dropped rather than run on the page
    // landed on.
    await navEl.pop();
    await modal2.dismiss();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(never).not.toHaveBeenCalled();
  });

  it('a page uncovered by a pop is its own from the start of its entry, while Ionic still counts the page popped active', async () => {
    const { navEl } = await onNav();
    const page = await activePage(navEl);
    await navEl.push(OtherPage);
    await expect(page.life.isOwn()).resolves.toBe(false);
    let atEntry: Promise<boolean> | undefined;
    // Index 0 is the covered page at the bottom of the stack; the active view is the page about to
    // be popped.
    const el = (await navEl.getByIndex(0))!.element as HTMLElement;
    // Only the promise is stored here, so `isOwn` is asked at the very start of the entry, and its
    // answer is checked after the pop has ended.
    el.addEventListener('ionViewWillEnter', () => (atEntry = page.life.isOwn()), { once: true });
    await navEl.pop();
    await expect(atEntry).resolves.toBe(true);
  });

  it('a picker in a popover (here over a modal) shows its indicator as it opens, and ends it as soon as the popover closes', async () => {
    // Must come before the popover is created, since the picker reads the static work as it
    // initialises.
    PickerContent.work = later<string>();
    // The modal below belongs to another screen, so the picker must count as its own although a
    // modal is open under it.
    const modal = await TestBed.inject(ModalController).create({ component: OtherPage });
    await modal.present();
    const popover = await TestBed.inject(PopoverController).create({ component: PickerContent, animated: false });
    await popover.present();
    await vi.waitFor(() => expect(shownIndicators()).toHaveLength(1));
    const picker = PickerContent.instance!;
    // Its own also while still opening, before Ionic counts it shown: an answer that quick is kept.
    await expect(picker.ownAsItOpens).resolves.toBe(true);
    await expect(picker.life.isOwn()).resolves.toBe(true);
    await popover.dismiss();
    await vi.waitFor(() => expect(anyIndicator()).toBe(0));
    await expect(picker.life.isOwn()).resolves.toBe(false);
    PickerContent.work.settle('avatars');
    // The answer came after the popover had closed, yet the promise still delivers it.
    await expect(picker.waited).resolves.toBe('avatars');
  });

  it('a page inside a tab of a page that is popped from the navigation around it loses its indicator at once', async () => {
    const { navEl } = await onNav();
    await navEl.push(NestedTabsPage);
    const tabsPage = (await navEl.getActive())!.element as HTMLElement;
    await vi.waitFor(() => expect(tabsPage.querySelector('waiting-page')).not.toBeNull());
    const inner = await activePage(tabsPage.querySelector('ion-nav')!);
    // This work never settles, so the indicator can end only because the screen is left.
    void inner.life.wait(() => new Promise(() => undefined));
    await vi.waitFor(() => expect(shownIndicators()).toHaveLength(1));
    const order: string[] = [];
    const indicator = shownIndicators()[0];
    // The original method, bound to its element, so that the recording wrapper below still closes
    // the indicator.
    const dismiss = indicator.dismiss.bind(indicator);
    indicator.dismiss = (...args) => (order.push('indicator ends'), dismiss(...args));
    tabsPage.addEventListener('ionViewDidLeave', () => order.push('tabs page gone'));
    await navEl.pop();
    // Waits for both entries before comparing, so the next check is about their order alone.
    await vi.waitFor(() => expect(order).toHaveLength(2));
    // Ended when the tabs page starts to leave, not only once it is destroyed.
    expect(order).toEqual(['indicator ends', 'tabs page gone']);
    await vi.waitFor(() => expect(anyIndicator()).toBe(0));
  });

  it('a sheet tied to the screen closes when the screen is left', async () => {
    const { navEl } = await onNav();
    await navEl.insert(0, OtherPage);
    const page = await activePage(navEl);
    // Built by hand rather than through a controller: `tie` is given a bare overlay element that
    // is already on show.
    const sheet = document.createElement('ion-action-sheet');
    sheet.buttons = ['Cancel'];
    document.body.appendChild(sheet);
    await sheet.present();
    page.life.tie(sheet);
    await navEl.pop();
    // A closed sheet may be hidden or already taken out of the document; either counts as closed.
    await vi.waitFor(() => expect(sheet.classList.contains('overlay-hidden') || !sheet.isConnected).toBe(true));
  });
});

/** The component instance of the nav's active page. */
async function activePage(navEl: HTMLIonNavElement): Promise<WaitingPage> {
  // Waits for the navigation's own report, not just for the element in the document, as a page can
  // be there before it is active. Tag names read in upper case in an HTML document.
  await vi.waitFor(async () => expect((await navEl.getActive())?.element?.tagName).toBe('WAITING-PAGE'));
  const el = (await navEl.getActive())!.element as Element;
  return pages.get(el)!;
}

