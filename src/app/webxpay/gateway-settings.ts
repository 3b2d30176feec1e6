import { inject, InjectionToken } from '@angular/core';
import { GlobalService } from '../common/global.service';
import { GATEWAY_CHECKOUT } from '../common/webxpay.service';
import { environment } from '../../environments/environment';

/** The gateway settings in force: the production set or the test set. */
export interface GatewaySettings {
  production: boolean;
  /** Where the checkout form posts. */
  checkoutURL: string;
  /** Loaded by the gateway when a payment ends. */
  returnURL: string;
  /** Loaded by the gateway when the bank did not answer. */
  bankErrorURL: string;
  encMethod: string;
  /** The test account's public key and merchant secret, in force on a test server. */
  testKey: string;
  testSecret: string;
  testGatewayId: string;
}

const BANK_ERROR =
  'index.php?route=error/bad_request&error=416&message=Bank%20Response%20not%20received&error_callback_url=&error_callback_id=';

/** A setting's address made whole against the app's own address, as the browser compares whole addresses. */
const absolute = (u: string) => new URL(u, globalThis.location?.href ?? 'http://localhost/').href;

export function gatewaySettings(production: boolean): GatewaySettings {
  return {
    production,
    checkoutURL: absolute((production ? environment.gatewayURL : environment.gatewayTestURL) + GATEWAY_CHECKOUT),
    returnURL: absolute(new URL('/', absolute(environment.siteURL)).href),
    bankErrorURL: absolute(environment.gatewayURL + BANK_ERROR),
    encMethod: environment.gatewayEncMethod,
    testKey: environment.webxpay_key,
    testSecret: environment.webxpay_secret_key,
    testGatewayId: '40',
  };
}

export const GATEWAY_SETTINGS = new InjectionToken<GatewaySettings>('gateway settings', {
  providedIn: 'root',
  factory: () => gatewaySettings(inject(GlobalService).isProductionServer),
});
