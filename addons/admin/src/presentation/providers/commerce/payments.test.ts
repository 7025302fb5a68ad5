/*
 * Checks how a payment record is read and written back, and how the payments store filters its
 * list and changes a status. The store tests each build their own recording client and store
 * through paymentsStore, wait for the load to settle, then act on the notifier and look at the
 * list or at the requests the client recorded. They answer the load with an empty list, so they
 * run over the five built-in samples.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import {
  adminPaymentMethodFilterProvider,
  adminPaymentStatusFilterProvider,
  adminPaymentsProvider,
  filteredAdminPaymentsProvider,
} from './payments.ts';
import { AdminPayment } from '../../../data/payment.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

async function paymentsStore(answer: JsonObject | Error, known: string[] = []) {
  const client = new RecordingClient({ payments: answer }, new Set(known));
  const { store } = consoleStore(client, 'admin');
  const payments = store.get(adminPaymentsProvider.notifier);
  // The load must have settled before a test reads or changes the list.
  await payments.whenLoaded();
  // Sets both filters on each call, so no filter is left over from an earlier call.
  const shown = (status: string, method: string) => {
    store.set(adminPaymentStatusFilterProvider, status);
    store.set(adminPaymentMethodFilterProvider, method);
    return store.get(filteredAdminPaymentsProvider).map((payment) => payment.id);
  };
  return { client, store, payments, shown };
}

describe('AdminPayment reading', () => {
  it('takes "id" when "payment_id" is absent and writes it back under "payment_id"', () => {
    // 1500.7 loses its fraction and becomes 1500; the missing status reads as pending and the
    // missing method as empty text.
    const payment = AdminPayment.fromJson({ id: 'p9', amount_xof: 1500.7 });
    expect([payment.id, payment.method, payment.status, payment.amountXof]).toEqual(['p9', '', 'pending', 1500]);
    const written = payment.toJson();
    expect(Object.keys(written)).toEqual(['payment_id', 'order_id', 'method', 'amount_xof', 'status', 'provider_ref']);
    expect([written.payment_id, written.order_id, written.provider_ref]).toEqual(['p9', null, null]);
  });

  it('reads an unparsable date as the time of reading', () => {
    // The clock is read first, so the fallback time can be checked as a lower bound without
    // knowing the exact instant.
    const before = Date.now();
    const payment = AdminPayment.fromJson({ payment_id: 'p', created_at: 'hier' });
    expect(payment.createdAt.epochMs).toBeGreaterThanOrEqual(before);
  });

  // A present value of the wrong type throws instead of taking a default: the text '1500' is
  // refused as an amount although it looks like a number.
  it.each<[string, JsonObject]>([
    ['no id at all', { method: 'wave' }],
    ['a numeric amount written as text', { payment_id: 'p', amount_xof: '1500' }],
    ['a numeric status', { payment_id: 'p', status: 2 }],
    ['a numeric payment id', { payment_id: 12 }],
  ])('refuses a payment with %s', (_name, json) => {
    expect(() => AdminPayment.fromJson(json)).toThrow();
  });
});

describe('payments store', () => {
  // The two filters must both hold: completed gives 001, 002 and 004, wave gives 002 and 005, so
  // together only pay_002 remains.
  it.each<[string, string, string[]]>([
    ['completed', '', ['pay_001', 'pay_002', 'pay_004']],
    ['', 'wave', ['pay_002', 'pay_005']],
    ['completed', 'wave', ['pay_002']],
    ['refunded', '', []],
  ])('the samples with status %j and method %j give %j', async (status, method, ids) => {
    const { shown } = await paymentsStore({ data: [] });
    expect(shown(status, method)).toEqual(ids);
  });

  it('refunding pay_001 changes it alone and writes its status', async () => {
    const { store, payments, client } = await paymentsStore({ data: [] });
    payments.updateStatus('pay_001', 'refunded');
    await payments.whenIdle();
    expect(store.get(adminPaymentsProvider).map((payment) => payment.status)).toEqual([
      'refunded',
      'completed',
      'pending',
      'completed',
      'failed',
    ]);
    // A sample: the change stays on this device.
    expect(client.writes).toEqual([]);
  });

  it('sends nothing for an id that no payment has', async () => {
    const { payments, client } = await paymentsStore({ data: [] });
    payments.updateStatus('nope', 'refunded');
    await payments.whenIdle();
    expect(client.writes).toEqual([]);
  });
});
