import { Injectable } from '@angular/core';
import { followLink, isNative, localRecord } from './native';

/**
 * The `tel:` link of a phone number: only its digits and a leading "+" survive, so no other
 * scheme, parameter or separator can ride along. Null when no digit is left.
 */
export function telLink(number: unknown): string | null {
  const text = number === null || number === undefined ? '' : String(number).trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return null;
  return 'tel:' + (text.startsWith('+') ? '+' : '') + digits;
}

/** Hands a number to the phone's dialer; the system lets the owner pick the dialing app. */
@Injectable({ providedIn: 'root' })
export class DialerService {
  /** Resolves false when there was nothing to dial or the dialer could not be opened. */
  async call(number: unknown): Promise<boolean> {
    const link = telLink(number);
    if (!link) {
      console.warn('no number to dial');
      return false;
    }
    if (!isNative()) localRecord('vandrelDialer', link);
    try {
      // the web view passes tel: links on to the system, which offers its dialers
      followLink(link);
      return true;
    } catch (err) {
      console.error('dialer could not be opened', err);
      return false;
    }
  }
}
