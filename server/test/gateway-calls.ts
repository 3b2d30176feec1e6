import jsencrypt from 'jsencrypt';
import { expect } from 'vitest';
import { OWNER, type Caller, type Started } from './calls.js';

// the package's main file hands its class over as the whole module
const JSEncrypt = jsencrypt as unknown as typeof import('jsencrypt').JSEncrypt;

export interface GatewayAccount {
  product_key: string;
  service_key: string;
}

/**
 * The self-submitting form as the payment page builds it, the amount encrypted with the public key:
 * the key pair the backend hands out, or the account given.
 */
export async function checkoutForm(me: Caller, reference: string, bill: string, over: Record<string, string> = {}, account?: GatewayAccount) {
  const keys: GatewayAccount = account ?? (await me.get('get_key_pair/')).body;
  const rsa = new JSEncrypt();
  rsa.setPublicKey(keys.product_key);
  const payment = rsa.encrypt(`${reference}|${bill}`);
  expect(payment).toBeTruthy();
  return {
    transaction_type: 'VANDREL_CLINIC', first_name: 'Nimal', last_name: 'Perera "Nim" <x>', email: 'nimal.perera@example.com', contact_number: OWNER,
    process_currency: 'LKR', transaction_reference: reference, secret_key: keys.service_key, enc_method: 'JCs3J+6oSz4V0LgE0zi/Bg==',
    payment: payment as string, payment_gateway_id: '40', ...over,
  };
}

export const gatewayPost = (s: Started, route: string, form: Record<string, string>) =>
  s.app.inject({ method: 'POST', url: `/gateway/index.php?route=${route}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(form).toString() });

export async function payCard(s: Started, billing: Awaited<ReturnType<typeof gatewayPost>>, reference: string, bill: string, card = '4111 1111 1111 1111') {
  expect(billing.statusCode).toBe(200);
  expect(billing.headers['content-type']).toContain('text/html');
  expect(billing.body).toContain(`LKR <strong>${bill}</strong>`);
  const nonce = /name="nonce" value="([0-9a-f]+)"/.exec(billing.body)![1];
  return gatewayPost(s, 'checkout/pay', { reference, nonce, holder: 'N Perera', card_number: card, expiry: '12/39', cvv: '123' });
}

/** Posts the form and then the card: what the owner does in the gateway's browser. */
export async function payAtGateway(s: Started, me: Caller, reference: string, bill: string, card: string, over: Record<string, string> = {}) {
  const billing = await gatewayPost(s, 'checkout/billing', await checkoutForm(me, reference, bill, over));
  return payCard(s, billing, reference, bill, card);
}
