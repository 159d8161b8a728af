import type { Type } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';

/** Opens the avatar picker and answers the address tapped, or undefined when it was closed otherwise. */
export async function pickAvatar(popoverCtrl: PopoverController, picker: Type<unknown>): Promise<string | undefined> {
  const popover = await popoverCtrl.create({
    component: picker,
    cssClass: 'cloud-avatar-popover',
    // A dialog, so that its modal marking means something to assistive technology.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Choose a picture' },
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<string>();
  return data ?? undefined;
}
