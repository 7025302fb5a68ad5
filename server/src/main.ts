/*
 * Starts the server process and takes it down again. Settings are loaded first because the data
 * folder, the token lifetimes and the listening address all come from them; the store, the
 * accounts, the token issuer and the app are then built and passed to what needs them. Old
 * sessions are purged once before listening and then on a timer. SIGTERM and SIGINT share one stop
 * routine, which closes the store just before exiting.
 */
import { createServer as createHttpsServer } from 'node:https';
import { serve } from '@hono/node-server';
import { Accounts } from './accounts.ts';
import { ensureAdministrator } from './admin.ts';
import { createApp } from './app.ts';
import { Store } from './database.ts';
import { SettingsError, loadSettings } from './settings.ts';
import { TokenIssuer, loadSigningSecret } from './tokens.ts';

const PURGE_EVERY_MS = 3600_000;

async function main(): Promise<void> {
  const settings = loadSettings();
  const store = new Store(settings.dataDir);
  const accounts = new Accounts(store);
  if (settings.adminEmail !== undefined && settings.adminPassword !== undefined) {
    await ensureAdministrator(store, accounts, settings.adminEmail, settings.adminPassword);
  } else {
    accounts.adoptUnownedRecords();
  }
  // The clock counts milliseconds and the setting seconds: the default 30 days puts the cutoff
  // 2,592,000,000 ms back.
  const purge = () => store.purgeSessions(Date.now() - settings.refreshTokenTtl * 1000);
  purge();
  const purging = setInterval(purge, PURGE_EVERY_MS);
  purging.unref();
  const issuer = await TokenIssuer.create(
    loadSigningSecret(settings.dataDir, settings.jwtSecret),
    settings.accessTokenTtl,
  );
  const app = createApp({ settings, store, issuer, accounts });
  const scheme = settings.tls === undefined ? 'http' : 'https';
  const server = serve(
    {
      fetch: app.fetch,
      port: settings.port,
      ...(settings.host === undefined ? {} : { hostname: settings.host }),
      ...(settings.tls === undefined
        ? {}
        : { createServer: createHttpsServer, serverOptions: { cert: settings.tls.cert, key: settings.tls.key } }),
    },
    (info) => {
      const host = settings.host ?? 'localhost';
      // A host with a colon is an IPv6 address and needs brackets in a URL, so ::1 prints as
      // [::1]. testing.ts parses the scheme and port out of this line, so its wording must keep
      // matching there.
      console.log(`Petalyn server listening on ${scheme}://${host.includes(':') ? `[${host}]` : host}:${info.port}`);
    },
  );
  server.on('error', (error: Error) => {
    console.error(`Petalyn server cannot listen: ${error.message}`);
    process.exit(1);
  });

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    clearInterval(purging);
    const finish = () => {
      store.close();
      process.exit(0);
    };
    // close() stops taking connections and waits for the requests in flight.
    server.close(finish);
    // Keep-alive connections would hold close() open: drop the idle ones now,
    // and each busy one as soon as its answer is sent.
    if ('closeIdleConnections' in server) {
      server.closeIdleConnections();
      const sweeping = setInterval(() => server.closeIdleConnections(), 50);
      sweeping.unref();
    }
    // Requests still running when the grace period ends are cut off by the exit, after 10 seconds
    // by default.
    setTimeout(finish, settings.shutdownGrace * 1000).unref();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  const message =
    error instanceof SettingsError ? error.message : error instanceof Error ? error.message : String(error);
  console.error(`Petalyn server failed to start: ${message}`);
  process.exit(1);
});
