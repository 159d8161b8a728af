import { topModal } from './active-navigation';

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
