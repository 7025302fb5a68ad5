/*
 * Supplies the operator label that opens the inherited refusal message.
 */
import { newHttpClient, UnconfiguredGateway, type HttpClient } from './paymentGateway.ts';

export class MtnMomoProvider extends UnconfiguredGateway {
  constructor(httpClient: HttpClient = newHttpClient()) {
    super(httpClient, 'MTN MoMo');
  }
}
