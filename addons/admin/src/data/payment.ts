import type { JsonObject } from '@petalyn/core';
import { paymentCodec, recordClass, type PaymentRecord } from '@petalyn/records';

/** One mobile-money payment of an order, as the console sees it. */
export class AdminPayment extends recordClass<PaymentRecord>() {
  static fromJson(json: JsonObject): AdminPayment {
    return new AdminPayment(paymentCodec.fromJson(json));
  }

  toJson(): JsonObject {
    return paymentCodec.toJson(this);
  }

  copyWith(status: string): AdminPayment {
    return new AdminPayment({ ...this, status });
  }
}
