import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * Resolves once no loading overlay is up or on its way out. The control kit loses track of which
 * overlays hide the page when two of them leave at the same time, so a card waits for the loader.
 */
export async function loaderGone(ctrl: Pick<LoadingController, 'getTop'>): Promise<void> {
  for (let top = await ctrl.getTop(); top; top = await ctrl.getTop()) await top.onDidDismiss();
}
