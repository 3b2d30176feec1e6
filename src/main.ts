import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

/** A payment that ends on the site's root loads it inside the in-app browser's frame: the app does not start there. */
function inCheckoutFrame(): boolean {
  try {
    return window.frameElement?.hasAttribute('data-checkout-frame') ?? false;
  } catch {
    return false;
  }
}

if (!inCheckoutFrame()) {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err));
}
