/*
 * Gives the shared refusing gateway its operator label and a default client.
 */
import { newHttpClient, UnconfiguredGateway, type HttpClient } from './paymentGateway.ts';

export class OrangeMoneyProvider extends UnconfiguredGateway {
  constructor(httpClient: HttpClient = newHttpClient()) {
    super(httpClient, 'Orange Money');
  }
}
