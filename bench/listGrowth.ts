// List speed as a collection grows: authenticated GET of a page of 20 records
// from a collection of 500, then of 50,000 records. The answer must not slow
// with the collection's size (its "total" is kept, not counted per request).
//   npx tsx bench/listGrowth.ts        (BENCH_CLIENTS=16 BENCH_SECONDS=5 by default)
import { startTestServer } from '@petalyn/server/testing';
import { CLIENTS, SECONDS, adminToken, agent, forEachConcurrently, order, phase, send } from './load.ts';

const SIZES = [500, 50_000];
const PAGE = 20;

const server = await startTestServer();
try {
  const accessToken = await adminToken(server);
  console.log(`${CLIENTS} concurrent clients, ${SECONDS} s per phase, loopback; pages of ${PAGE} records`);
  let stored = 0;
  for (const size of SIZES) {
    await forEachConcurrently(stored, size, async (i) => {
      const answer = await send(server, 'PUT', `/collections/orders/ord_${i}`, accessToken, JSON.stringify(order(i)));
      if (answer.status !== 200) throw new Error(`seeding answered ${answer.status}: ${answer.text}`);
    });
    stored = size;
    const check = JSON.parse((await send(server, 'GET', `/collections/orders?limit=${PAGE}`, accessToken)).text) as {
      data: unknown[];
      total: number;
    };
    if (check.total !== size || check.data.length !== PAGE) {
      throw new Error(`expected ${PAGE} of ${size} records, got ${check.data.length} of ${check.total}`);
    }
    await phase(`GET first ${PAGE} of ${size} records`, async () => {
      const answer = await send(server, 'GET', `/collections/orders?limit=${PAGE}`, accessToken);
      if (answer.status !== 200) throw new Error(`list answered ${answer.status}`);
    });
    // A page deep in the collection: SQLite still steps over the records before
    // the offset, so this one grows with the collection even without a count.
    const middle = Math.floor(size / 2);
    await phase(`GET ${PAGE} at offset ${middle}`, async () => {
      const answer = await send(server, 'GET', `/collections/orders?limit=${PAGE}&offset=${middle}`, accessToken);
      if (answer.status !== 200) throw new Error(`list answered ${answer.status}`);
    });
  }
} finally {
  agent.destroy();
  await server.stop();
}
