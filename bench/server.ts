// Load benchmark of the reference server on loopback: authenticated GET of a
// 500-record collection, and PUT of one record, each under a bounded load.
//   npx tsx bench/server.ts            (BENCH_CLIENTS=16 BENCH_SECONDS=5 by default)
import { startTestServer } from '@petalyn/server/testing';
import { CLIENTS, SECONDS, adminToken, agent, order, phase, send } from './load.ts';

/**
 * Serves as both the seeding count and the page limit, so one GET is meant to return the whole
 * collection.
 */
const RECORDS = 500;

const server = await startTestServer();
try {
  const accessToken = await adminToken(server);
  // Seeds one record at a time, outside any timed phase.
  for (let i = 0; i < RECORDS; i += 1) {
    const answer = await send(server, 'PUT', `/collections/orders/ord_${i}`, accessToken, JSON.stringify(order(i)));
    if (answer.status !== 200) throw new Error(`seeding answered ${answer.status}`);
  }
  // Checked before timing: a shorter page would make the list phase measure a smaller answer than
  // its label says.
  const check = await send(server, 'GET', `/collections/orders?limit=${RECORDS}&offset=0`, accessToken);
  const listed = JSON.parse(check.text) as { data: unknown[]; total: number };
  if (listed.data.length !== RECORDS) throw new Error(`expected ${RECORDS} records, got ${listed.data.length}`);
  console.log(
    `${CLIENTS} concurrent clients, ${SECONDS} s per phase, loopback; list answer ${(check.text.length / 1024).toFixed(0)} KiB`,
  );

  // Sends no token and reads no collection, giving a floor to compare the authenticated phases
  // with.
  await phase('GET /health (baseline)', async () => {
    const answer = await send(server, 'GET', '/health', undefined);
    if (answer.status !== 200) throw new Error(`health answered ${answer.status}`);
  });
  await phase(`GET ${RECORDS} records (authenticated)`, async () => {
    const answer = await send(server, 'GET', `/collections/orders?limit=${RECORDS}&offset=0`, accessToken);
    if (answer.status !== 200) throw new Error(`list answered ${answer.status}`);
  });
  // Shared by all clients and raised before the await, so each PUT carries a different total (1,
  // 2, 3...) and changes the record. The target is always ord_1, which seeding created, so the
  // collection does not grow.
  let n = 0;
  await phase('PUT one record (authenticated)', async () => {
    n += 1;
    const body = JSON.stringify({ ...order(1), total: n });
    const answer = await send(server, 'PUT', '/collections/orders/ord_1', accessToken, body);
    if (answer.status !== 200) throw new Error(`put answered ${answer.status}`);
  });
} finally {
  // Closes the kept-alive sockets before the server stops, also when a phase has thrown.
  agent.destroy();
  await server.stop();
}
