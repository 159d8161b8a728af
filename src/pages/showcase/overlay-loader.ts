import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * A loading indicator without text that may be dismissed before it has
 * finished appearing: the dismissal then waits for it, so none stays up.
 */
export class OverlayLoader {
  private shown: Promise<HTMLIonLoadingElement | undefined> | undefined;
  private dismissed = false;

  constructor(private readonly loadingCtrl: LoadingController) {}

  /** The indicator held while it is undismissed: a second call before it is up makes no second one. */
  present(): Promise<HTMLIonLoadingElement | undefined> {
    if (this.shown && !this.dismissed) return this.shown;
    this.dismissed = false;
    this.shown = this.loadingCtrl.create().then(
      async (loading) => {
        if (!this.dismissed) await loading.present();
        return loading;
      },
      () => undefined,
    );
    return this.shown;
  }

  /** True once dismissed: the indicator no longer holds an instance to show. */
  get isDismissed(): boolean {
    return this.dismissed;
  }

  dismiss(): void {
    this.dismissed = true;
    void this.shown?.then((loading) => loading?.dismiss().catch(() => false));
  }
}
