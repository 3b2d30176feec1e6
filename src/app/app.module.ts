import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { inject, NgModule, NgZone, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { defineOverlaysInAngularZone } from './common/overlay-guard';
import { nextTask, RENDER_IN_STAGES, RenderStagesModule } from './common/render-stages';
import { WebOtpDirective } from './directives/web-otp.directive';

@NgModule({
  // the app-wide modals are not declared here: they load on first use, through AppModals (common/app-modals.ts)
  declarations: [AppComponent, WebOtpDirective],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule, RenderStagesModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // no scroll assist: it moves a tapped field before the tap ends, so the first tap on a picker
    // field never reached it; the web view's own resizing keeps a focused field in sight
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: true, scrollAssist: false }),
    // before any page can define one: an overlay's buttons must call the app inside Angular's zone
    provideAppInitializer(() => defineOverlaysInAngularZone(inject(NgZone))),
    // the root component is built in a task of its own, after the injectors and initializers
    provideAppInitializer(() => nextTask()),
    { provide: RENDER_IN_STAGES, useValue: true },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
