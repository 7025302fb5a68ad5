export { PaymentResult, type PaymentGateway, type HttpClient } from './paymentGateway.ts';
export { MtnMomoProvider } from './mtnMomoProvider.ts';
export { OrangeMoneyProvider } from './orangeMoneyProvider.ts';
export { WaveProvider } from './waveProvider.ts';
export {
  mtnMomoPaymentProvider,
  orangeMoneyProvider,
  wavePaymentProvider,
  paymentGatewayProvider,
} from './paymentProviders.ts';
