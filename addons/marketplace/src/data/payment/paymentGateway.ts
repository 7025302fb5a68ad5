/** A gateway's answer to one payment attempt. */
export class PaymentResult {
  readonly success: boolean;
  readonly transactionReference: string | null;
  readonly message: string | null;

  constructor({
    success,
    transactionReference = null,
    message = null,
  }: {
    success: boolean;
    transactionReference?: string | null;
    message?: string | null;
  }) {
    this.success = success;
    this.transactionReference = transactionReference;
    this.message = message;
    Object.freeze(this);
  }
}

/** The HTTP client a gateway will reach its operator's service with. */
export type HttpClient = typeof fetch;

/** One mobile-money operator's gateway. */
export interface PaymentGateway {
  /** `amountXof` in whole CFA francs; `phoneNumber` is the payer's, as the operator knows it. */
  initiatePayment(
    amountXof: number,
    description: string,
    orderReference: string,
    phoneNumber: string,
  ): Promise<PaymentResult>;
}

/**
 * A gateway whose operator's service is not set up in this build: it answers
 * at once, without any request, that payment is unavailable. No payment is
 * ever reported as taken.
 */
export abstract class UnconfiguredGateway implements PaymentGateway {
  protected constructor(
    protected readonly httpClient: HttpClient,
    private readonly operatorLabel: string,
  ) {}

  initiatePayment(
    _amountXof: number,
    _description: string,
    _orderReference: string,
    _phoneNumber: string,
  ): Promise<PaymentResult> {
    return Promise.resolve(
      new PaymentResult({
        success: false,
        message: `${this.operatorLabel} n'est pas encore configuré. Contactez le support.`,
      }),
    );
  }
}

/** A new client of its own for each gateway; the global fetch is bound so it can be called detached. */
export const newHttpClient = (): HttpClient => fetch.bind(globalThis);
