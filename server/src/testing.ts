import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface TestServer {
  url: string;
  admin: { email: string; password: string };
  dataDir: string;
  /** Everything the child printed so far, stdout and stderr interleaved. */
  output(): string;
  stop(): Promise<void>;
  /** Stops and starts again on the same data folder and port, with these settings changed. */
  restart(env?: Record<string, string>): Promise<void>;
  /** Stops the server, keeping its data folder and port for `resume`. */
  pause(): Promise<void>;
  resume(): Promise<void>;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  staticDir?: string;
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const mainFile = join(repoRoot, 'server/src/main.ts');
const START_TIMEOUT_MS = 30_000;

interface Running {
  child: ChildProcess;
  scheme: string;
  port: number;
  exited: Promise<void>;
}

function launch(env: NodeJS.ProcessEnv, log: string[]): Promise<Running> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', mainFile], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    let settled = false;
    const timer = setTimeout(() => {
      fail(new Error(`test server did not start within ${START_TIMEOUT_MS} ms:\n${log.join('')}`));
      child.kill('SIGKILL');
    }, START_TIMEOUT_MS);
    function fail(error: Error): void {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(error);
    }
    let pending = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      log.push(chunk);
      pending += chunk;
      const match = /listening on (https?):\/\/\S+:(\d+)/.exec(pending);
      if (match && !settled) {
        settled = true;
        clearTimeout(timer);
        resolvePromise({ child, scheme: match[1] ?? 'http', port: Number(match[2]), exited });
      }
    });
    child.stderr?.setEncoding('utf8').on('data', (chunk: string) => log.push(chunk));
    child.once('error', (error) => fail(error));
    child.once('exit', (code) => fail(new Error(`test server exited with code ${code}:\n${log.join('')}`)));
  });
}

async function halt(running: Running): Promise<void> {
  if (running.child.exitCode !== null || running.child.signalCode !== null) return;
  running.child.kill('SIGTERM');
  const timer = setTimeout(() => running.child.kill('SIGKILL'), 5000);
  await running.exited;
  clearTimeout(timer);
}

/**
 * Starts the real server as a child process on a free loopback port, with a
 * fresh data folder and an administrator account. Settings of the calling
 * environment are not passed on (so a developer's own key or data folder never
 * leaks into a test), except PETALYN_STATIC_DIR, which picks the built app.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'petalyn-server-'));
  const admin = { email: 'admin@petalyn.test', password: `admin-${randomBytes(9).toString('base64url')}` };
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('PETALYN_')));
  const staticDir = options.staticDir ?? process.env.PETALYN_STATIC_DIR;
  const env: NodeJS.ProcessEnv = {
    ...inherited,
    PORT: '0',
    PETALYN_HOST: '127.0.0.1',
    PETALYN_DATA_DIR: dataDir,
    PETALYN_ADMIN_EMAIL: admin.email,
    PETALYN_ADMIN_PASSWORD: admin.password,
    ...(staticDir === undefined ? {} : { PETALYN_STATIC_DIR: staticDir }),
    ...options.env,
  };
  const log: string[] = [];
  let running: Running;
  try {
    running = await launch(env, log);
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const port = running.port;
  return {
    url: `${running.scheme}://127.0.0.1:${port}`,
    admin,
    dataDir,
    output: () => log.join(''),
    async stop() {
      await halt(running);
      rmSync(dataDir, { recursive: true, force: true });
    },
    // Same data folder and same port, so pages and tokens held by a test stay valid.
    async restart(changed = {}) {
      await halt(running);
      Object.assign(env, changed);
      running = await launch({ ...env, PORT: String(port) }, log);
    },
    async pause() {
      await halt(running);
    },
    async resume() {
      running = await launch({ ...env, PORT: String(port) }, log);
    },
  };
}
