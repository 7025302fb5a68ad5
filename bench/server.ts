// Load benchmark of the reference server on loopback: authenticated GET of a
// 500-record collection, and PUT of one record, each under a bounded load.
//   npx tsx bench/server.ts            (BENCH_CLIENTS=16 BENCH_SECONDS=5 by default)
import { Agent, request } from 'node:http';
import { startTestServer, type TestServer } from '../server/src/testing.ts';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 16);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const RECORDS = 500;

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

function send(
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

function order(i: number): Record<string, unknown> {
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
    created_at: new Date(Date.UTC(2026, 1, 1, 8, 0, i)).toISOString(),
  };
}

async function phase(name: string, run: () => Promise<void>): Promise<void> {
  const latencies: number[] = [];
  const deadline = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < deadline) {
        const t0 = performance.now();
        await run();
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  console.log(
    `${name.padEnd(34)} ${String(latencies.length).padStart(7)} requests  ${(latencies.length / elapsed)
      .toFixed(0)
      .padStart(6)} req/s  p50 ${at(0.5).toFixed(2)} ms  p99 ${at(0.99).toFixed(2)} ms  max ${at(1).toFixed(2)} ms`,
  );
}

const server = await startTestServer();
try {
  const email = `bench-${Date.now()}@petalyn.test`;
  const registered = await send(
    server,
    'POST',
    '/auth/register',
    undefined,
    JSON.stringify({ email, password: 'bench-password', displayName: 'Banc Essai' }),
  );
  const { accessToken } = JSON.parse(registered.text) as { accessToken: string };
  for (let i = 0; i < RECORDS; i += 1) {
    const answer = await send(server, 'PUT', `/collections/orders/ord_${i}`, accessToken, JSON.stringify(order(i)));
    if (answer.status !== 200) throw new Error(`seeding answered ${answer.status}`);
  }
  const check = await send(server, 'GET', `/collections/orders?limit=${RECORDS}&offset=0`, accessToken);
  const listed = JSON.parse(check.text) as { data: unknown[]; total: number };
  if (listed.data.length !== RECORDS) throw new Error(`expected ${RECORDS} records, got ${listed.data.length}`);
  console.log(
    `${CLIENTS} concurrent clients, ${SECONDS} s per phase, loopback; list answer ${(check.text.length / 1024).toFixed(0)} KiB`,
  );

  await phase('GET /health (baseline)', async () => {
    const answer = await send(server, 'GET', '/health', undefined);
    if (answer.status !== 200) throw new Error(`health answered ${answer.status}`);
  });
  await phase(`GET ${RECORDS} records (authenticated)`, async () => {
    const answer = await send(server, 'GET', `/collections/orders?limit=${RECORDS}&offset=0`, accessToken);
    if (answer.status !== 200) throw new Error(`list answered ${answer.status}`);
  });
  let n = 0;
  await phase('PUT one record (authenticated)', async () => {
    n += 1;
    const body = JSON.stringify({ ...order(1), total: n });
    const answer = await send(server, 'PUT', '/collections/orders/ord_1', accessToken, body);
    if (answer.status !== 200) throw new Error(`put answered ${answer.status}`);
  });
} finally {
  agent.destroy();
  await server.stop();
}
