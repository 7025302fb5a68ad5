/*
 * Checks the three payment gateways and the providers that hand them out. Gateways are first built
 * directly with a mock client, then read through a fresh store for each case, so a replacement
 * made in one test cannot leak into another.
 */
import { describe, expect, it, vi } from 'vitest';

import { ArgumentError, createPetalynStore } from '@petalyn/core';
import type { HttpClient } from './paymentGateway.ts';
import { MtnMomoProvider } from './mtnMomoProvider.ts';
import { OrangeMoneyProvider } from './orangeMoneyProvider.ts';
import { WaveProvider } from './waveProvider.ts';
import {
  mtnMomoPaymentProvider,
  orangeMoneyProvider,
  paymentGatewayProvider,
  wavePaymentProvider,
} from './paymentProviders.ts';

describe('the gateways of this build', () => {
  it.each([
    ['MTN MoMo', (client: HttpClient) => new MtnMomoProvider(client)],
    ['Orange Money', (client: HttpClient) => new OrangeMoneyProvider(client)],
    ['Wave', (client: HttpClient) => new WaveProvider(client)],
  ])('%s refuses at once, without a request', async (label, make) => {
    // The mock stands where `fetch` would, so any request attempted by the gateway would be
    // counted.
    const client = vi.fn<HttpClient>();
    const gateway = make(client);
    const result = await gateway.initiatePayment(35000, 'Commande Petalyn CMD-1', 'CMD-1', '+225 0701');
    expect(result).toEqual({
      success: false,
      transactionReference: null,
      message: `${label} n'est pas encore configuré. Contactez le support.`,
    });
    expect(client).not.toHaveBeenCalled();
  });
});

describe('paymentGatewayProvider', () => {
  it.each([
    ['orange_money', OrangeMoneyProvider],
    ['wave', WaveProvider],
    ['mtn_momo', MtnMomoProvider],
  ])('gives the %s gateway, the same one at every read', (key, kind) => {
    const store = createPetalynStore();
    const gateway = store.get(paymentGatewayProvider(key));
    expect(gateway).toBeInstanceOf(kind);
    // `toBe` compares identity: the family returns the same atom for a key, and the store keeps
    // the gateway built at the first read.
    expect(store.get(paymentGatewayProvider(key))).toBe(gateway);
  });

  it('follows a gateway put in place of the built one', () => {
    const store = createPetalynStore();
    // A plain object is enough, since the provider asks for the interface and not a class.
    const replacement = { initiatePayment: vi.fn() };
    store.set(wavePaymentProvider, replacement);
    // The override must show through the keyed lookup too, while the other two operators keep
    // their built gateways.
    expect(store.get(paymentGatewayProvider('wave'))).toBe(replacement);
    expect(store.get(mtnMomoPaymentProvider)).toBeInstanceOf(MtnMomoProvider);
    expect(store.get(orangeMoneyProvider)).toBeInstanceOf(OrangeMoneyProvider);
  });

  it.each(['paypal', '', 'Wave'])('refuses the unknown key %j', (key) => {
    const store = createPetalynStore();
    // The throw comes from `store.get`, not from asking the family for the key. 'Wave' is among
    // the refused keys because matching is case-sensitive.
    expect(() => store.get(paymentGatewayProvider(key))).toThrow(new ArgumentError(`Unknown payment gateway: ${key}`));
  });
});
