import { paymentCodec, codecClass } from '@petalyn/records';

/** One mobile-money payment of an order, as the console sees it. */
export class AdminPayment extends codecClass(paymentCodec) {
  copyWith(status: string): AdminPayment {
    return new AdminPayment({ ...this, status });
  }
}
