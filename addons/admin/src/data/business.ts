import { businessCodec, codecClass } from '@petalyn/records';

export interface BusinessChanges {
  readonly name: string;
  readonly ownerUid?: string | null;
  readonly address?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
}

/** A trade (flower shop, nursery) owned by a user of the application. */
export class AdminBusiness extends codecClass(businessCodec) {
  /** An absent (null or omitted) optional value keeps the record's own: an edit never clears a field. */
  copyWith(changes: BusinessChanges): AdminBusiness {
    return new AdminBusiness({
      ...this,
      ownerUid: changes.ownerUid ?? this.ownerUid,
      name: changes.name,
      address: changes.address ?? this.address,
      phone: changes.phone ?? this.phone,
      email: changes.email ?? this.email,
    });
  }
}
