import { Injectable } from '@angular/core';

/**
 * A PEM key as the encryption library reads it: the Base64 body in lines of 64 characters. A key
 * kept on one line (as build settings and replies carry it) is wrapped again.
 */
export function wrapPem(pem: string): string {
  const m = /-----BEGIN ([A-Z ]+)-----([\s\S]*?)-----END \1-----/.exec(pem.trim());
  if (!m) return pem.trim();
  const body = m[2].replace(/\s+/g, '');
  const lines = body.match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${m[1]}-----\n${lines.join('\n')}\n-----END ${m[1]}-----`;
}

/** RSAES-PKCS1-v1_5 encryption under a public key, in standard Base64 without line breaks. */
@Injectable({ providedIn: 'root' })
export class RsaEncryption {
  /** Null when the key is missing or unusable, or the text too long for it. */
  async encrypt(publicKeyPem: string | null | undefined, plain: string): Promise<string | null> {
    if (!publicKeyPem) return null;
    // the library loads with the payment page only
    const { JSEncrypt } = await import('jsencrypt');
    const rsa = new JSEncrypt();
    rsa.setPublicKey(wrapPem(publicKeyPem));
    try {
      const out = rsa.encrypt(plain);
      return typeof out === 'string' && out ? out.replace(/\s+/g, '') : null;
    } catch {
      return null;
    }
  }
}
