import { Component } from '@angular/core';

/** A receipt address of the gateway's test host, carrying an order reference in Base64. */
export const SAMPLE_RECEIPT = 'https://gateway-test.vandrel.invalid/index.php?route=checkout/receipt&ref_number=V1hQNUExQzBFOUIyRDA=';

/** The order reference a receipt address carries, or null when it carries none. Throws on a bad address or bad Base64. */
export function receiptReference(address: string): string | null {
  const url = new URL(address);
  const ref = url.searchParams.get('ref_number');
  if (!ref) return null;
  return atob(ref);
}

/** A developer page of the gateway: reads the order reference out of a receipt address. */
@Component({
  selector: 'app-webxpay',
  templateUrl: './webxpay.page.html',
  standalone: false,
})
export class WebxpayPage {
  loadPayment(address: string = SAMPLE_RECEIPT): void {
    try {
      const ref = receiptReference(address);
      if (ref !== null) console.log(ref);
    } catch (err) {
      console.error(err);
    }
  }
}
