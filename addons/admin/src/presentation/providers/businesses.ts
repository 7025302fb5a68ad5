import { atom } from 'jotai';
import {
  JsonReader,
  PetalynDateTime,
  parseDateTimeOrNow,
  unreadDateEntry,
  dateEntry,
  type JsonObject,
} from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { AdminRecordStore, adminStoreProvider } from './recordStore.ts';

export const BUSINESSES_COLLECTION = 'businesses';

/**
 * Only the name must be given, and it replaces the old one even when it is empty; the other fields
 * may be left out.
 */
export interface BusinessChanges {
  readonly name: string;
  readonly ownerUid?: string | null;
  readonly address?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
}

/** A trade (flower shop, nursery) owned by a user of the application. */
export class AdminBusiness {
  constructor(
    readonly id: string,
    readonly ownerUid: string | null,
    readonly name: string,
    readonly address: string | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly createdAt: PetalynDateTime,
    /** The stored created_at when it could not be read (null when it was, or when the app set it). */
    readonly createdAtUnread: JsonObject | null = null,
  ) {}

  /**
   * The id is accepted under business_id or id, whereas toJson writes business_id only. A missing
   * name becomes empty text instead of rejecting the record.
   */
  static fromJson(json: JsonObject): AdminBusiness {
    const read = new JsonReader(json);
    // "created_at" must be text when present; only then is it read tolerantly.
    read.optString('created_at');
    return new AdminBusiness(
      read.requireString(['business_id', 'id']),
      read.optString('owner_uid'),
      read.string('name', ''),
      read.optString('address'),
      read.optString('phone'),
      read.optString('email'),
      parseDateTimeOrNow(json.created_at),
      unreadDateEntry(json, 'created_at'),
    );
  }

  /**
   * The date is spread in because dateEntry decides what to write from both the parsed date and
   * the unread original.
   */
  toJson(): JsonObject {
    return {
      business_id: this.id,
      owner_uid: this.ownerUid,
      name: this.name,
      address: this.address,
      phone: this.phone,
      email: this.email,
      ...dateEntry('created_at', this.createdAt, this.createdAtUnread),
    };
  }

  /** An absent (null or omitted) optional value keeps the record's own: an edit never clears a field. */
  copyWith(changes: BusinessChanges): AdminBusiness {
    // The ?? operator falls back on null and undefined only, so an empty string does replace the
    // old value: address "" is stored as "", while address null keeps the earlier address. Both
    // creation-date fields must be passed on together; dropping the second would make the
    // substitute date look like the real one.
    return new AdminBusiness(
      this.id,
      changes.ownerUid ?? this.ownerUid,
      changes.name,
      changes.address ?? this.address,
      changes.phone ?? this.phone,
      changes.email ?? this.email,
      this.createdAt,
      this.createdAtUnread,
    );
  }
}

const _sampleBusinesses: readonly AdminBusiness[] = Object.freeze([
  new AdminBusiness(
    'biz_001',
    'usr_005',
    "Fleurs d'Abidjan",
    'Cocody, Abidjan',
    '+225 07 48 12 36 90',
    'contact@fleursabidjan.ci',
    PetalynDateTime.local(2025, 6, 1),
  ),
  new AdminBusiness(
    'biz_002',
    'usr_007',
    'Jardin de Kumasi',
    'Adum, Kumasi',
    '+233 24 315 6720',
    'hello@jardinkumasi.com.gh',
    PetalynDateTime.local(2025, 8, 15),
  ),
  new AdminBusiness(
    'biz_003',
    'usr_003',
    'Pépinière du Sahel',
    'Badalabougou, Bamako',
    '+223 76 54 21 08',
    'pepiniere.sahel@orange.ml',
    PetalynDateTime.local(2025, 10, 1),
  ),
]);

export const sampleBusinesses = _sampleBusinesses;

export class AdminBusinessesNotifier extends AdminRecordStore<AdminBusiness> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: BUSINESSES_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminBusiness.fromJson(json),
      toJson: (business) => business.toJson(),
      idOf: (business) => business.id,
      samples: _sampleBusinesses,
    });
  }

  override add(business: AdminBusiness): void {
    super.add(business);
  }

  override remove(id: string): void {
    super.remove(id);
  }

  /**
   * Expects a complete record, normally built with copyWith, which keeps the id unchanged.
   */
  update(business: AdminBusiness): void {
    this.replace(business);
  }
}

export const adminBusinessesProvider = adminStoreProvider((api) => new AdminBusinessesNotifier(api));

export const adminBusinessSearchProvider = atom('');

/**
 * Looks in name, address and e-mail, not in phone or owner. "ABIDJAN" finds biz_001, while "+225"
 * finds nothing. The text isn't trimmed, so a lone space is a real query. A null field is treated
 * as empty text and can't match, because an empty query has already returned the list itself.
 */
export function searchBusinesses(businesses: readonly AdminBusiness[], text: string): readonly AdminBusiness[] {
  const query = text.toLowerCase();
  if (query === '') return businesses;
  return businesses.filter((business) =>
    [business.name, business.address ?? '', business.email ?? ''].some((field) => field.toLowerCase().includes(query)),
  );
}

export const filteredAdminBusinessesProvider = atom((get) =>
  searchBusinesses(get(adminBusinessesProvider), get(adminBusinessSearchProvider)),
);
