import { atom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { ArgumentError } from '@petalyn/core';
import type { PaymentGateway } from './paymentGateway.ts';
import { MtnMomoProvider } from './mtnMomoProvider.ts';
import { OrangeMoneyProvider } from './orangeMoneyProvider.ts';
import { WaveProvider } from './waveProvider.ts';

export type GatewayProvider = WritableAtom<PaymentGateway, [PaymentGateway], void>;

/**
 * A gateway made once, at its first read, and kept by the store; a test (or a
 * build with a real operator) may put another in its place with `store.set`.
 */
function gatewayProvider(create: () => PaymentGateway): GatewayProvider {
  const supplied = atom<PaymentGateway | null>(null);
  const built = atom(create);
  return atom(
    (get) => get(supplied) ?? get(built),
    (_get, set, gateway: PaymentGateway) => set(supplied, gateway),
  );
}

export const mtnMomoPaymentProvider = gatewayProvider(() => new MtnMomoProvider());
export const orangeMoneyProvider = gatewayProvider(() => new OrangeMoneyProvider());
export const wavePaymentProvider = gatewayProvider(() => new WaveProvider());

/** The gateway of an operator key; reading an unknown key throws an ArgumentError. */
export const paymentGatewayProvider = atomFamily((key: string) =>
  atom((get): PaymentGateway => {
    switch (key) {
      case 'orange_money':
        return get(orangeMoneyProvider);
      case 'wave':
        return get(wavePaymentProvider);
      case 'mtn_momo':
        return get(mtnMomoPaymentProvider);
      default:
        throw new ArgumentError(`Unknown payment gateway: ${key}`);
    }
  }),
);
