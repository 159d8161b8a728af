import type { Type } from '@angular/core';
import type { OneOverlay } from '../../../app/screen-rules/one-overlay';

/**
 * Opens the avatar picker and answers the address tapped, or undefined when it
 * was closed otherwise, or while the control's picker is already open.
 */
export async function pickAvatar(opening: OneOverlay, picker: () => Promise<Type<unknown>>): Promise<string | undefined> {
  const closed = await opening.popover<string>(async () => ({
    component: await picker(),
    cssClass: 'cloud-avatar-popover',
    // A dialog, so that its modal marking means something to assistive technology.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Choose a picture' },
  }));
  return closed?.data ?? undefined;
}
