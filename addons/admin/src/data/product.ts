import { codecClass, consoleProductCodec } from '@petalyn/records';

/** A marketplace product as the console sees it (the marketplace reads the same collection its own way). */
export class AdminProduct extends codecClass(consoleProductCodec) {
  copyWith(status: string): AdminProduct {
    return new AdminProduct({ ...this, status });
  }
}
