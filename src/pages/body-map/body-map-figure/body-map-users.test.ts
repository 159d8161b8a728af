/*
 * Enters modals of given kinds, closes one and compares the three removal flags.
 */
import { type BodyMapKind, BodyMapUsers } from './body-map-users';

describe('body-map users', () => {
  const all = { selectionScript: true, displayScript: true, styleSheet: true };
  // In the second row the view count drops from 2 to 1, so the display script and style sheet
  // stay. `selectionScript` is still true, because it looks only at the select count, which is 0.
  it.each<[string, BodyMapKind[], BodyMapKind, object]>([
    ['the only display modal takes everything out', ['view'], 'view', all],
    ['one of two display modals leaves the other its script and style', ['view', 'view'], 'view', { selectionScript: true, displayScript: false, styleSheet: false }],
    ['the only selection modal takes its script and the style out', ['select'], 'select', { selectionScript: true, displayScript: false, styleSheet: true }],
    ['a display modal closing over a selection modal leaves the selection script', ['select', 'view'], 'view', { selectionScript: false, displayScript: true, styleSheet: false }],
  ])('%s', (_name, opened, closing, expected) => {
    const users = new BodyMapUsers();
    for (const kind of opened) users.enter(kind);
    expect(users.leave(closing)).toEqual(expected);
  });

  // The view count goes 2, 1, 0; only the second leave frees everything.
  it('the last of two closes everything once the first has gone', () => {
    const users = new BodyMapUsers();
    users.enter('view');
    users.enter('view');
    users.leave('view');
    expect(users.leave('view')).toEqual(all);
  });
});
