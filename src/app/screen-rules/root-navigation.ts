/**
 * The application's own navigation around `el`: the outermost `ion-nav`. A new
 * root set there replaces every page and tab; set on a tab's navigation it would
 * nest a second tabs page inside that tab.
 */
export function rootNavigationOf(el: Element): HTMLIonNavElement | undefined {
  let nav = el.closest('ion-nav') ?? undefined;
  for (let outer = nav?.parentElement?.closest('ion-nav'); outer; outer = outer.parentElement?.closest('ion-nav')) nav = outer;
  return nav;
}
