/*
 * Adds only the operator label; payment calls reach the inherited refusal.
 */
import { newHttpClient, UnconfiguredGateway, type HttpClient } from './paymentGateway.ts';

export class WaveProvider extends UnconfiguredGateway {
  constructor(httpClient: HttpClient = newHttpClient()) {
    super(httpClient, 'Wave');
  }
}
