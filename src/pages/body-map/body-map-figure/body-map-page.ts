import { Directive, OnDestroy, inject } from '@angular/core';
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

  /** Takes this opening's scripts and style-sheet links out of the page, once. */
  protected abstract removeScripts(bridge: WebGlObject): void;

  protected cleanUp(): void {
    if (this.cleanedUp) return;
    this.cleanedUp = true;
    const bridge = this.webGlObject();
    if (bridge) this.removeScripts(bridge);
  }

  protected webGlObject(): WebGlObject | undefined {
    return reachWebGlObject(this.bridge);
  }
}
