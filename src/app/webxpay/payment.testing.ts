import { PaymentHandOver } from '../common/models';

/** The booking page's hand-over of one clinic appointment, as the payment specs start from it. */
export const handOver = (over: Partial<PaymentHandOver> = {}): PaymentHandOver => ({
  appointment_id: 55,
  doctor: 7,
  owner: 1,
  msg: 'Your appointment has been successfully booked!',
  extra_charge: 0,
  vandrel_discount: 0,
  doctor_fee: 2000,
  vandrel_fee: 300,
  no_show_refund_fee: 0,
  total_payable: 2300,
  animal: 11,
  clinic: 3,
  ...over,
});
