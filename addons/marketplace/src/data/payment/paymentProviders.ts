import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { ArgumentError } from '@petalyn/core';
import type { PaymentGateway } from './paymentGateway.ts';
import { MtnMomoProvider } from './mtnMomoProvider.ts';
import { OrangeMoneyProvider } from './orangeMoneyProvider.ts';
import { WaveProvider } from './waveProvider.ts';

// Each gateway is made once, at its first read, and kept for the life of the app.
export const mtnMomoPaymentProvider: Atom<PaymentGateway> = atom(() => new MtnMomoProvider());
export const orangeMoneyProvider: Atom<PaymentGateway> = atom(() => new OrangeMoneyProvider());
export const wavePaymentProvider: Atom<PaymentGateway> = atom(() => new WaveProvider());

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
