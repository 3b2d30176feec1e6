import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { dropBootSplash } from './app/common/boot-splash';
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

if (inCheckoutFrame()) {
  dropBootSplash();
} else {
  // the splash is already painted: starting in a task of its own keeps the scripts' evaluation and
  // the app's first render apart, so neither blocks a tap for long
  setTimeout(() => {
    platformBrowser()
      .bootstrapModule(AppModule)
      .catch((err) => console.error(err));
  });
}
