/*
 * Checks that reports from two sources merge into one list whose array is replaced only when the
 * failures in it change.
 */
import { describe, expect, it } from 'vitest';
import { nextFailureSerial, WriteFailuresNotifier, type WriteFailure } from './failures.ts';

/**
 * Each call takes a new serial, so a test repeating a failure must reuse the object.
 */
const failure = (recordId: string): WriteFailure => ({
  serial: nextFailureSerial(),
  collection: 'customers',
  label: 'clients',
  recordId,
  kind: 'add',
  reason: 'offline',
  retrying: true,
  retry: () => undefined,
  dismiss: () => undefined,
});

describe('the app-wide list of writes that did not land', () => {
  it('changes only when a failure comes or goes, so the notice is not drawn again for every landed write', () => {
    const notifier = new WriteFailuresNotifier();
    // Two empty objects suffice as sources, since they differ by identity.
    const customers = {};
    const orders = {};
    const seen: (readonly WriteFailure[])[] = [];
    const start = notifier.state;
    notifier.report(orders, []);
    expect(notifier.state).toBe(start);
    const c1 = failure('c1');
    notifier.report(customers, [c1]);
    seen.push(notifier.state);
    notifier.report(orders, []);
    notifier.report(customers, [c1]);
    // Identity, not equal content, is the point: a new array with the same failures would fail
    // here.
    expect(notifier.state).toBe(seen[0]);
    const o1 = failure('o1');
    notifier.report(orders, [o1]);
    // The earlier empty report from orders earned it no place ahead of customers.
    expect(notifier.state.map((f) => f.recordId)).toEqual(['c1', 'o1']);
    notifier.report(customers, []);
    expect(notifier.state.map((f) => f.recordId)).toEqual(['o1']);
  });
});
