import { createServer as createHttpsServer } from 'node:https';
import { serve } from '@hono/node-server';
import { ensureAdministrator } from './admin.ts';
import { createApp } from './app.ts';
import { Store } from './database.ts';
import { SettingsError, loadSettings } from './settings.ts';
import { TokenIssuer, loadSigningSecret } from './tokens.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  const store = new Store(settings.dataDir);
  if (settings.adminEmail !== undefined && settings.adminPassword !== undefined) {
    await ensureAdministrator(store, settings.adminEmail, settings.adminPassword);
  }
  const issuer = await TokenIssuer.create(
    loadSigningSecret(settings.dataDir, settings.jwtSecret),
    settings.accessTokenTtl,
  );
  const app = createApp({ settings, store, issuer });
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
    server.close(() => {
      store.close();
      process.exit(0);
    });
    // Keep-alive connections would hold close() open: drop them once idle.
    if ('closeIdleConnections' in server) server.closeIdleConnections();
    setTimeout(() => {
      store.close();
      process.exit(0);
    }, 2000).unref();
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
