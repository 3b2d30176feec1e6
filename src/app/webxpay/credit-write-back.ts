import { inject, Injectable } from '@angular/core';
import { GlobalService } from '../common/global.service';
import { PaymentHandOver } from '../common/models';
import { PetService } from '../common/pet.service';

/** The credit left as the backend takes it: a plain number of rupees, never below nothing. */
export function creditText(left: unknown): string {
  const n = Number(left);
  return String(Number.isFinite(n) && n > 0 ? n : 0);
}

/**
 * Writes the owner's remaining credit back once a booking that spends credit is paid: at once for a
 * booking paid from credit, after the approval for a card payment. One write per appointment, so a
 * repeated outcome never takes the credit twice.
 */
@Injectable({ providedIn: 'root' })
export class CreditWriteBack {
  private readonly pets = inject(PetService);
  private readonly g = inject(GlobalService);
  private readonly written = new Set<string>();

  /** Reply and failure are ignored: the booking stands either way. */
  write(appointmentId: unknown, left: unknown): void {
    const key = String(appointmentId ?? '');
    if (!key || this.written.has(key)) return;
    this.written.add(key);
    this.pets.updateDiscount(creditText(left), this.g.uid).subscribe({ error: () => undefined });
  }

  /** After an approved card payment: only a booking that counted on credit writes any back. */
  afterApproval(h: PaymentHandOver): void {
    if (Number(h.vandrel_discount) > 0) this.write(h.appointment_id, h.credit_left);
  }
}
