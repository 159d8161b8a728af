import { Directive, OnDestroy, inject } from '@angular/core';
import { type BodyMapKind, BodyMapUsers } from './body-map-users';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PAGE_BRIDGE, type WebGlObject, reachWebGlObject } from '../../../platform/page-bridge/page-bridge';

/**
 * What both body-map modals share: the zoom and side bindings of the figure,
 * and a clean-up of the body-map scripts and style sheet that follows every
 * closing (its own arrow or save, or the device's back key).
 */
@Directive()
export abstract class BodyMapPage implements OnDestroy {
  // Not "modal": Ionic sets that property on a page it opens as a modal.
  protected readonly modalView = inject(IonModalToken, { optional: true });
  private readonly bridge = inject(PAGE_BRIDGE);
  private readonly users = inject(BodyMapUsers);
  private using = false;
  private cleanedUp = false;
  private readonly onWillDismiss = () => this.cleanUp();

  svgId = 'demo-tiger';
  readonly id_1 = 'demo-tiger2';
  readonly id_2 = 'demo-tiger';
  position: number | undefined;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    this.modalView?.addEventListener('ionModalWillDismiss', this.onWillDismiss);
  }

  ngOnDestroy(): void {
    this.modalView?.removeEventListener('ionModalWillDismiss', this.onWillDismiss);
    this.cleanUp();
  }

  /** The figure turned: the side now shown takes the range's value, so range and picture agree. */
  hello(id: string): void {
    this.svgId = id;
    if (this.position !== undefined) this.rangeBar(this.position, id);
  }

  onRange(level: number): void {
    this.position = level;
    this.rangeBar(level, this.svgId);
  }

  rangeBar(level: number, id: string): void {
    this.loadZoomInOut(level, id);
  }

  loadZoomInOut(level: number, id: string): void {
    this.webGlObject()?.zoomInZoomOut(level, id);
  }

  protected abstract readonly kind: BodyMapKind;

  /** Counts this opening among the users of the body-map scripts, as it adds them. */
  protected startUsing(): void {
    if (this.using || this.cleanedUp) return;
    this.using = true;
    this.users.enter(this.kind);
  }

  /** Takes the scripts and style-sheet links out of the page, once, as far as no other open modal uses them. */
  protected cleanUp(): void {
    if (this.cleanedUp) return;
    this.cleanedUp = true;
    // An opening that added nothing takes nothing away.
    if (!this.using) return;
    const leaving = this.users.leave(this.kind);
    const bridge = this.webGlObject();
    if (!bridge) return;
    if (leaving.selectionScript && leaving.styleSheet) bridge.removetCss();
    else if (leaving.selectionScript) bridge.removejscssfile('male2x.min', 'js');
    else if (leaving.styleSheet) bridge.removejscssfile('custom.min', 'css');
    if (leaving.displayScript) bridge.removejscssfile('male2x2.min', 'js');
  }

  protected webGlObject(): WebGlObject | undefined {
    return reachWebGlObject(this.bridge);
  }
}
