import { codecClass, consoleCustomerCodec } from '@petalyn/records';

export interface CustomerChanges {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly countryCode: string;
  readonly city: string;
}

/** A customer as the console knows it; the commerce side keeps other keys in the same records. */
export class AdminCustomer extends codecClass(consoleCustomerCodec) {
  /** The id, the total of purchases and the creation time never change. */
  copyWith(changes: CustomerChanges): AdminCustomer {
    return new AdminCustomer({
      ...this,
      name: changes.name,
      email: changes.email,
      phone: changes.phone,
      countryCode: changes.countryCode,
      city: changes.city,
    });
  }

  /**
   * The first letters of the first two words, or the first two letters of a
   * single word. An empty word (a leading or doubled space) gives no letter.
   */
  get initials(): string {
    const pieces = this.name.split(' ');
    const first = (text: string) => Array.from(text)[0] ?? '';
    const letters =
      pieces.length >= 2 ? first(pieces[0]!) + first(pieces[1]!) : Array.from(this.name).slice(0, 2).join('');
    return letters.toUpperCase();
  }
}
