/*
 * Exercises the business record, the text search and the store behind the console's list. The
 * record tests call the JSON conversion directly, and the search tests run over the samples or a
 * hand-built record. The store tests go through a helper that scripts the backend's answer and
 * waits for the load, so assertions start from a settled list. They then compare two views: the
 * ids the store shows and the writes the client recorded.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import { adminBusinessesProvider, searchBusinesses } from './businesses.ts';
import { AdminBusiness } from '../../../data/business.ts';
import { sampleBusinesses } from '../../../data/sampleBusinesses.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

/**
 * An Error as the answer stands for a failed load. The returned ids function reads the store again
 * on every call, so it also sees changes made after loading.
 */
async function businessesStore(answer: JsonObject | Error) {
  const client = new RecordingClient({ businesses: answer });
  const { store } = consoleStore(client, 'admin');
  const businesses = store.get(adminBusinessesProvider.notifier);
  await businesses.whenLoaded();
  return { client, businesses, ids: () => store.get(adminBusinessesProvider).map((business) => business.id) };
}

describe('AdminBusiness', () => {
  it('reads a bare id with defaults and writes every key, absent ones as null', () => {
    const before = Date.now();
    const business = AdminBusiness.fromJson({ business_id: 'b7' });
    expect([business.name, business.ownerUid, business.address, business.phone, business.email]).toEqual([
      '',
      null,
      null,
      null,
      null,
    ]);
    // Without a creation date the reading time is used, so the test can check a lower bound but no
    // exact value.
    expect(business.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    // The list has no created_at: the time filled in on reading is not sent as if the backend had
    // stored it.
    expect(Object.keys(business.toJson())).toEqual(['business_id', 'owner_uid', 'name', 'address', 'phone', 'email']);
    expect(business.toJson()).toMatchObject({ owner_uid: null, address: null, phone: null, email: null });
  });

  it('keeps a zoned creation date in UTC and an empty address as empty text', () => {
    const business = AdminBusiness.fromJson({ id: 'b', address: '', created_at: '2025-06-01T23:30:00Z' });
    expect(business.address).toBe('');
    expect(business.toJson().created_at).toBe('2025-06-01T23:30:00.000Z');
  });

  it.each<[string, JsonObject]>([
    ['neither id key', { name: 'X' }],
    ['a numeric owner uid', { business_id: 'b', owner_uid: 42 }],
    ['a numeric creation date', { business_id: 'b', created_at: 20250601 }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => AdminBusiness.fromJson(json)).toThrow();
  });

  it('copyWith a new name alone keeps every other field', () => {
    const [first] = sampleBusinesses;
    const renamed = first!.copyWith({ name: 'Nouveau' });
    // Putting the old name back makes the two field sets equal, so a field lost in copyWith would
    // show up here.
    expect({ ...renamed, name: first!.name }).toEqual({ ...first });
  });
});

describe('businesses search and store', () => {
  // The owner uid and the phone are not searched, hence no hits for "usr_005" and "+225". Empty
  // text means no filter, not no result.
  it.each<[string, string[]]>([
    ['bamako', ['biz_003']],
    ['KUMASI', ['biz_002']],
    ['usr_005', []],
    ['+225', []],
    ['', ['biz_001', 'biz_002', 'biz_003']],
  ])('the samples searched for %j give %j', (query, ids) => {
    expect(searchBusinesses(sampleBusinesses, query).map((business) => business.id)).toEqual(ids);
  });

  it('never matches a record without e-mail through its e-mail', () => {
    const noMail = new AdminBusiness({
      id: 'x',
      ownerUid: null,
      name: 'Serre',
      address: null,
      phone: null,
      email: null,
      createdAt: PetalynDateTime.now(),
    });
    // A null e-mail has to count as empty text. Converted to a string it would read "null" and
    // match this query.
    expect(searchBusinesses([noMail], 'null')).toEqual([]);
  });

  it('keeps the readable records beside one with a numeric owner uid', async () => {
    // The uid 42 makes fromJson throw, which costs that one record and not the whole load.
    const { ids } = await businessesStore({ data: [{ business_id: 'ok' }, { business_id: 'b', owner_uid: 42 }] });
    expect(ids()).toEqual(['ok']);
  });

  it('still sends a delete for an unknown id and a patch for an update of an unknown record, never creating it', async () => {
    // An empty answer leaves the samples in place, which is why their ids are expected at the end.
    const { businesses, client, ids } = await businessesStore({ data: [] });
    businesses.remove('ghost');
    businesses.update(
      new AdminBusiness({
        id: 'ghost2',
        ownerUid: null,
        name: 'G',
        address: null,
        phone: null,
        email: null,
        createdAt: PetalynDateTime.now(),
      }),
    );
    await businesses.whenIdle();
    expect(ids()).toEqual(['biz_001', 'biz_002', 'biz_003']);
    expect(client.writes.map(([op, , id]) => [op, id])).toEqual([
      ['delete', 'ghost'],
      ['patch', 'ghost2'],
    ]);
  });
});
