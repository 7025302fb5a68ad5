// Load helpers shared by the server benchmarks: one keep-alive HTTP client and
// a timed phase of concurrent clients that prints throughput and latencies.
import { Agent, request } from 'node:http';
import type { TestServer } from '@petalyn/server/testing';

export const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 16);
export const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);

/**
 * The socket cap equals the number of worker loops, so no loop queues for a free connection and
 * inflates its own latency. Sockets are kept open and reused, which leaves connection set-up out
 * of most timings.
 */
export const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

/**
 * Resolves whatever the HTTP status is and rejects only on transport errors, so callers have to
 * check `status` themselves. Content-Length counts UTF-8 bytes, not characters: "é" is one
 * character but two bytes.
 */
export function send(
  server: TestServer,
  method: string,
  path: string,
  token: string | undefined,
  body?: string,
): Promise<{ status: number; text: string }> {
  const url = new URL(path, server.url);
  return new Promise((done, fail) => {
    const req = request(
      url,
      {
        method,
        agent,
        headers: {
          'Content-Type': 'application/json',
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
          ...(body === undefined ? {} : { 'Content-Length': Buffer.byteLength(body) }),
        },
      },
      (res) => {
        // Bytes are joined before decoding, since a multi-byte character may be split across two
        // chunks. Settling on "end" makes a measured latency include the whole body.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/** An order as the orders addon writes it, a few hundred bytes. */
export function order(i: number): Record<string, unknown> {
  // Depends on `i` alone, so a rerun writes the same records. For i = 7 the status is "delivered"
  // (7 % 4 = 3), the first quantity is 3 and the total is 2500 * 3 + 3000 = 10500, where 3000 is
  // the two Hibiscus.
  return {
    id: `ord_${i}`,
    customer_id: `cust_${i % 37}`,
    customer_name: `Client ${i}`,
    status: ['pending', 'confirmed', 'shipped', 'delivered'][i % 4],
    items: [
      { product_id: `prod_${i % 16}`, name: 'Rose rouge', quantity: 1 + (i % 5), unit_price: 2500 },
      { product_id: `prod_${(i + 3) % 16}`, name: 'Hibiscus', quantity: 2, unit_price: 1500 },
    ],
    total: 2500 * (1 + (i % 5)) + 3000,
    payment_method: 'wave',
    delivery_address: 'Plateau, Dakar',
    created_at: new Date(Date.UTC(2026, 1, 1, 8, 0, i % 60)).toISOString(),
  };
}

/** Runs `work` for every index in [from, to) with CLIENTS requests in flight. */
export async function forEachConcurrently(from: number, to: number, work: (i: number) => Promise<void>): Promise<void> {
  // All loops draw from this one counter. There is no await between the test and the increment, so
  // no index is handed out twice.
  let next = from;
  // The first failure rejects the whole call, but the other loops are not cancelled.
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (next < to) {
        const i = next;
        next += 1;
        await work(i);
      }
    }),
  );
}

export async function phase(name: string, run: () => Promise<void>): Promise<void> {
  const latencies: number[] = [];
  const deadline = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      // The deadline is tested only before a run starts, so runs in flight finish late and still
      // count; the rate is therefore divided by the measured `elapsed`, not by SECONDS.
      while (performance.now() < deadline) {
        const t0 = performance.now();
        await run();
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // With 200 sorted samples, p50 reads index 100 and p99 index 198; q = 1 gives 200, clamped to
  // 199. With no samples the index is -1 and the result 0.
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  console.log(
    `${name.padEnd(34)} ${String(latencies.length).padStart(7)} requests  ${(latencies.length / elapsed)
      .toFixed(0)
      .padStart(6)} req/s  p50 ${at(0.5).toFixed(2)} ms  p99 ${at(0.99).toFixed(2)} ms  max ${at(1).toFixed(2)} ms`,
  );
}

/** A fresh access token of the test server's administrator, who may read and write every collection. */
export async function adminToken(server: TestServer): Promise<string> {
  const body = JSON.stringify({ email: server.admin.email, password: server.admin.password });
  const signedIn = await send(server, 'POST', '/auth/login', undefined, body);
  if (signedIn.status !== 200) throw new Error(`sign-in answered ${signedIn.status}`);
  return (JSON.parse(signedIn.text) as { accessToken: string }).accessToken;
}
