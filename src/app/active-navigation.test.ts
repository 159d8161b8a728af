import { overlayKind, topModal, topOverlay } from './active-navigation';

/** A modal element as Ionic leaves it in the page: created by the controller or written inline. */
function modal(id: string, { controller, hidden }: { controller: boolean; hidden: boolean }): HTMLElement {
  const el = document.createElement('ion-modal');
  el.id = id;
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
    const doc = document.implementation.createHTMLDocument();
    doc.body.append(...modals);
    expect(topModal(doc)?.id).toBe(expected);
  });
});

/** Another overlay as Ionic leaves it: shown, or hidden after it closed. */
function overlay(tag: string, id: string, { hidden = false, backdropDismiss }: { hidden?: boolean; backdropDismiss?: boolean } = {}): HTMLElement {
  const el = document.createElement(tag);
  el.id = id;
  if (backdropDismiss !== undefined) Object.assign(el, { backdropDismiss });
  if (hidden) el.classList.add('overlay-hidden');
  return el;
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
  ])('%s', (_, elements, expectedId, expectedKind) => {
    const doc = document.implementation.createHTMLDocument();
    doc.body.append(...elements);
    const top = topOverlay(doc);
    expect(top?.id).toBe(expectedId);
    expect(overlayKind(top)).toBe(expectedKind);
  });
});
