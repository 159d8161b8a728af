/*
 * Checks what a back press acts on, using plain DOM elements that carry just the classes,
 * properties and methods the tested functions read. Small builders make modals, other overlays,
 * navigations and tabs pages, and the cases nest them into the page trees a user can reach. The
 * first two groups look for the top modal or overlay in a document of their own; the last one
 * passes a root navigation straight to activeNavigation. Stubbed canGoBack and pop methods reveal
 * which navigation was picked, so no real page transition runs.
 */
import { activeNavigation, overlayKind, topModal, topOverlay } from './active-navigation';

/** A modal element as Ionic leaves it in the page: created by the controller or written inline. */
function modal(id: string, { controller, hidden }: { controller: boolean; hidden: boolean }): HTMLElement {
  const el = document.createElement('ion-modal');
  el.id = id;
  // A modal counts as open when hasController is true or the overlay-hidden class is missing.
  // Setting both by hand gives the state that matters most: controller true and hidden true is a
  // modal still opening.
  Object.assign(el, { hasController: controller });
  if (hidden) el.classList.add('overlay-hidden');
  return el;
}

describe('the modal a back press closes', () => {
  it.each([
    ['no modal at all', [], undefined],
    ['a closed inline modal only', [modal('inline', { controller: false, hidden: true })], undefined],
    ['an open inline modal', [modal('inline', { controller: false, hidden: false })], 'inline'],
    ['a controller modal still opening', [modal('opening', { controller: true, hidden: true })], 'opening'],
    [
      'the last of a shown modal and one opening over it',
      [modal('shown', { controller: true, hidden: false }), modal('opening', { controller: true, hidden: true })],
      'opening',
    ],
    [
      'a shown modal before a closed inline one',
      [modal('shown', { controller: true, hidden: false }), modal('inline', { controller: false, hidden: true })],
      'shown',
    ],
  ])('%s', (_, modals, expected) => {
    // Each case gets an empty document, so modals of one case cannot be found by the next.
    // Appending moves the elements there in table order, and the last open one is expected to win.
    const doc = document.implementation.createHTMLDocument();
    doc.body.append(...modals);
    expect(topModal(doc)?.id).toBe(expected);
  });
});

/** Another overlay as Ionic leaves it: shown, or hidden after it closed. */
function overlay(tag: string, id: string, { hidden = false, backdropDismiss }: { hidden?: boolean; backdropDismiss?: boolean } = {}): HTMLElement {
  const el = document.createElement(tag);
  el.id = id;
  // Left unset when the case does not give it, because only an explicit false makes an overlay
  // other than a modal blocking; undefined reads as closable.
  if (backdropDismiss !== undefined) Object.assign(el, { backdropDismiss });
  if (hidden) el.classList.add('overlay-hidden');
  return el;
}

/** An overlay drawn outside Ionic: marked, with a dismiss of its own. */
function outsideOverlay(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.setAttribute('data-back-key-closes', '');
  // Both parts are needed to be found: the attribute is what the query selects, and an element
  // without a dismiss function is filtered out.
  return Object.assign(el, { dismiss: async () => true });
}

describe('the overlay a back press closes first', () => {
  it.each([
    ['nothing open', [], undefined, undefined],
    ['an action sheet of a select over a modal', [modal('m', { controller: true, hidden: false }), overlay('ion-action-sheet', 'sheet', { backdropDismiss: true })], 'sheet', 'closable'],
    ['a closed alert after an open modal', [modal('m', { controller: true, hidden: false }), overlay('ion-alert', 'old', { hidden: true })], 'm', 'closable'],
    ['an alert that must be answered', [overlay('ion-alert', 'notice', { backdropDismiss: false })], 'notice', 'blocking'],
    ['a loading indicator leaves the back key to the pages', [overlay('ion-loading', 'wait', { backdropDismiss: false })], undefined, undefined],
    ['a loading indicator over a modal', [modal('m', { controller: true, hidden: false }), overlay('ion-loading', 'wait')], 'm', 'closable'],
    ['a toast only', [overlay('ion-toast', 'toast')], undefined, undefined],
    ['a modal that refuses a tap outside', [Object.assign(modal('m', { controller: true, hidden: false }), { backdropDismiss: false })], 'm', 'closable'],
    ['a full-screen ad drawn outside Ionic, over a modal', [modal('m', { controller: true, hidden: false }), outsideOverlay('ad')], 'ad', 'closable'],
    [
      'an element marked but without a dismiss of its own',
      [modal('m', { controller: true, hidden: false }), Object.assign(document.createElement('div'), { id: 'x' })],
      'm',
      'closable',
    ],
  ])('%s', (_, elements, expectedId, expectedKind) => {
    const doc = document.implementation.createHTMLDocument();
    doc.body.append(...elements);
    const top = topOverlay(doc);
    expect(top?.id).toBe(expectedId);
    // The kind is checked on the element just found, so a case with nothing open expects undefined
    // twice: no overlay, hence no kind.
    expect(overlayKind(top)).toBe(expectedKind);
  });
});

/** A navigation element as the back key sees it: its pages as children, the last one shown. */
function nav(id: string, ...pages: Element[]): HTMLIonNavElement {
  const el = document.createElement('ion-nav') as HTMLIonNavElement;
  el.id = id;
  // canGoBack counts the children at the time of the call, so a page appended later changes the
  // answer: one page gives false, two give true. The stubbed pop removes nothing.
  Object.assign(el, { canGoBack: async () => el.children.length > 1, pop: async () => true });
  el.append(...pages);
  return el;
}

function page(tag: string, { hidden = false }: { hidden?: boolean } = {}, ...inside: Element[]): Element {
  const el = document.createElement(tag);
  el.classList.add('ion-page');
  // The shown page is the last child with ion-page and without ion-page-hidden, so a test must
  // hide the pages it means to be covered.
  if (hidden) el.classList.add('ion-page-hidden');
  el.append(...inside);
  return el;
}

/** A tabs page: one ion-tab per navigation, the first selected. */
function tabsPage(tag: string, hidden: boolean, ...navs: HTMLIonNavElement[]): Element {
  const tabs = document.createElement('ion-tabs');
  navs.forEach((tabNav, i) => {
    const tab = document.createElement('ion-tab');
    // Selection is read from this class alone: with navs home and diagnose, the second tab is
    // hidden and home is the selected navigation.
    if (i > 0) tab.classList.add('tab-hidden');
    tab.append(tabNav);
    tabs.append(tab);
  });
  return page(tag, { hidden }, tabs);
}

describe('the navigation a back press pops', () => {
  // Which navigation's canGoBack answers tells which one was chosen.
  const chosen = async (root: HTMLIonNavElement) => {
    // Every navigation answers with its own id instead of a boolean. An id is truthy, so the
    // innermost of a nested chain answers first, and its id comes back through activeNavigation
    // unchanged; hence the cast to string.
    for (const el of [root, ...Array.from(root.querySelectorAll('ion-nav'))]) Object.assign(el, { canGoBack: async () => el.id });
    return (await activeNavigation(root, undefined).canGoBack()) as unknown as string;
  };

  it.each([
    ['the sign-in page alone', () => nav('root', page('login-page')), 'root'],
    ['the main tabs shown', () => nav('root', tabsPage('tabs-navigation', false, nav('home', page('home-page')), nav('diagnose'))), 'home'],
    [
      'a page pushed on the root over the main tabs',
      () => nav('root', tabsPage('tabs-navigation', true, nav('home', page('home-page'))), page('aboutus-page')),
      'home',
    ],
    [
      "a demo's tabs pushed over the main tabs: its selected tab",
      () =>
        nav(
          'root',
          tabsPage('tabs-navigation', true, nav('home', page('home-page'))),
          page('firebase-login-page', { hidden: true }),
          tabsPage('firebase-tabs-navigation', false, nav('feed', page('firebase-feed-page', { hidden: true }), page('firebase-details-page')), nav('profile')),
        ),
      'feed',
    ],
  ])('%s', async (_case, build, expected) => {
    // The tree is built inside the test, from a function in the table, because chosen overwrites
    // canGoBack on its elements. With about us on top of the main tabs, the shown page has no
    // tabs, so the answer falls back to the selected main tab, home.
    expect(await chosen(build())).toBe(expected);
  });

  it("pops a demo's tabs pushed inside the Home tab from the root page of their own tab, and their own pages first", async () => {
    const popped: string[] = [];
    const feed = nav('feed', page('firebase-feed-page'));
    const home = nav('home', page('home-page', { hidden: true }), page('firebase-login-page', { hidden: true }), tabsPage('firebase-tabs-navigation', false, feed, nav('profile')));
    const root = nav('root', tabsPage('tabs-navigation', false, home));
    // The real stub would only return true; this one also records the id, so the order of pops can
    // be compared.
    for (const el of [feed, home]) Object.assign(el, { pop: async () => (popped.push(el.id), true) });
    const active = activeNavigation(root, undefined);
    // The chain is home, then feed. Feed holds one page and cannot go back, home holds three and
    // can, so the answer is true and the pop lands on home.
    expect(await active.canGoBack()).toBe(true);
    await active.pop();
    expect(popped).toEqual(['home']);
    // Now feed holds two pages and is the innermost that can go back, so it pops before home,
    // which still has its three pages because the stub removed none.
    feed.append(page('firebase-details-page'));
    await activeNavigation(root, undefined).pop();
    expect(popped).toEqual(['home', 'feed']);
  });

  it("pops a demo's tabs pushed on the root from the root page of their own tab", async () => {
    const popped: string[] = [];
    const feed = nav('feed', page('firebase-feed-page'));
    const root = nav('root', page('login-page', { hidden: true }), page('firebase-login-page', { hidden: true }), tabsPage('firebase-tabs-navigation', false, feed, nav('profile')));
    for (const el of [feed, root]) Object.assign(el, { pop: async () => (popped.push(el.id), true) });
    // The shown page is not the main tabs page, so the root joins the chain ahead of feed. Feed
    // has a single page, the root has three, and the root pops.
    await activeNavigation(root, undefined).pop();
    expect(popped).toEqual(['root']);
  });
});
