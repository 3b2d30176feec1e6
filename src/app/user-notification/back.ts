import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/** Back to the page below, or to `fallback` when the page was opened with nothing below it. */
export function backOr(fallback: string): () => void {
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  return () => {
    if (outlet?.canGoBack()) void nav.back();
    else void nav.navigateBack(fallback);
  };
}
