// How long the adviser's on-device classifier takes to be ready on a
// mid-range phone over slow 4G (Lighthouse's figures as DevTools applies
// them) with the CPU slowed four times: signed in, "/advisor" opened with an
// empty cache, then opened again with the cache kept. Ready is the moment the
// page's status says the model is loaded (the runtime's code and wasm and the
// model fetched and compiled). For each load: that time from navigation, bytes
// fetched (as transferred, compressed where the server compressed), and how
// the runtime's and the model's files came (status, encoding, cache rule).
// Chromium slows only the page's own thread, never a worker's (DevTools
// refuses to throttle workers); the runtime runs in one (or, in an earlier
// tree, its wasm is compiled in one), so each answer of the page's workers is
// held back as long as a worker four times slower would have taken (see
// `slowWorkers`).
//   npm run build && npm run bench:adviser
//   (BENCH_RUNS=3; BENCH_BEFORE_ROOT=<earlier tree with its dist/> measures it in the same run;
//   BENCH_WORKER_SLOWDOWN=1 leaves the workers at the machine's speed)
import { chromium, type BrowserContext, type CDPSession } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { median, signInThroughForm, waitInPage, ADVISER_READY, SLOW_4G, eachTarget } from './pageSupport.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FAILED = 'Mode cloud uniquement';
/** The runtime's folder (a name with its content's hash, or the older fixed one) and the model's. */
const MODEL_FILES = /\/(litert-[^/]+|ml_models)\//;
/** BENCH_VERBOSE=1 lists every request of each load, not only the runtime's and the model's. */
const VERBOSE = process.env.BENCH_VERBOSE === '1';

interface FileLoad {
  readonly path: string;
  readonly status: number;
  readonly encoding: string;
  readonly cacheControl: string;
  readonly bytes: number;
  readonly fromCache: boolean;
  /** Asked for by a worker of the page rather than the page itself. */
  readonly byWorker: boolean;
  /** Request sent to its end, ms after navigation. */
  readonly startMs: number;
  readonly endMs: number;
}

interface Load {
  /** Navigation to the status saying the model is loaded. */
  readyMs: number;
  /** The first request of the runtime's or the model's files to that status: the model's own part. */
  modelPartMs: number;
  bytes: number;
  modelBytes: number;
  requests: number;
  files: FileLoad[];
}

// Installed before the app's own code: the moment the status says the model is loaded, or that it failed.
// No function is named inside: the script runner would wrap it in a helper the page lacks.
function watchStatus(texts: { ready: string; failed: string }): void {
  const w = window as unknown as { __ready: number | null; __failed: boolean; __settled: Promise<void> };
  w.__ready = null;
  w.__failed = false;
  let settle: (() => void) | null = null;
  w.__settled = new Promise((resolve) => {
    settle = resolve;
  });
  const observer = new MutationObserver(() => {
    for (const status of document.querySelectorAll('[role="status"]')) {
      const text = status.textContent ?? '';
      if (text.includes(texts.ready)) w.__ready = performance.now();
      else if (text.includes(texts.failed)) w.__failed = true;
    }
    if (w.__ready !== null || w.__failed) {
      observer.disconnect();
      settle?.();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

/** How much slower than the machine a worker is taken to be: the page's own slowdown unless told. */
const WORKER_SLOWDOWN = Number(process.env.BENCH_WORKER_SLOWDOWN ?? 4);

/**
 * Installed before the app's own code: every classic worker made from a
 * script the page holds as a Blob runs that script behind a few lines, and
 * every module worker made from an address imports its module behind the
 * same lines, which time in the worker how long it was busy for each answer:
 * from the request's receipt (or the previous answer, when the request came
 * while it was busy) to the answer. The page then gets each answer as a
 * worker whose thread is slowed like the page's would have sent it: after the
 * same waits, and `rate` times the busy time, answers kept in order. Files
 * that came over the network count from the last byte of the last one to end
 * (asked for since the request, in whatever order: a slower CPU keeps up
 * with slow 4G; what it does after the downloads is what it delays);
 * a file from the cache counts whole, the time spent reading it included, so
 * this errs on the slow side. A string, not a function: the script runner's
 * helpers do not exist in the page.
 */
function slowWorkers(rate: number): string {
  return `(() => {
  if (${rate} <= 1) return;
  const NativeWorker = window.Worker;
  const nativeUrl = URL.createObjectURL.bind(URL);
  const blobs = new Map();
  URL.createObjectURL = (blob) => {
    const url = nativeUrl(blob);
    if (blob instanceof Blob) blobs.set(url, blob);
    return url;
  };
  // In the worker, before its own script: each request's receipt, and the
  // answers, timed. A module is imported after these lines, so requests that
  // come before it has loaded are held and handed to it once it has. A worker
  // that sets to work on its own before its first request comes (it asks for
  // a file meanwhile) is busy from the moment its script has run.
  const timing = (module) => "const received = []; let answered = 0; const answer = self.postMessage.bind(self);" +
    "let loaded = " + (module ? "false" : "true") + "; let loadedAt = performance.now(); const early = [];" +
    "self.addEventListener('message', (event) => {" +
    "  if (event.replayed) return;" +
    "  received.push(performance.now());" +
    "  if (!loaded) { early.push(event.data); event.stopImmediatePropagation(); }" +
    "});" +
    "self.postMessage = (data, transfer) => {" +
    "  let since = Math.max(received.shift() ?? answered, answered);" +
    "  if (answered === 0 && performance.getEntriesByType('resource').some((entry) => entry.startTime >= loadedAt && entry.startTime < since)) since = loadedAt;" +
    "  let from = since;" +
    "  for (const entry of performance.getEntriesByType('resource')) {" +
    "    if (entry.startTime >= since && entry.transferSize > 0) from = Math.max(from, entry.responseEnd);" +
    "  }" +
    "  answered = performance.now();" +
    "  answer({ took: answered - from, data }, transfer);" +
    "};" +
    (module
      ? "import(" + JSON.stringify(module) + ").then(() => { loaded = true; loadedAt = performance.now(); for (const data of early) {" +
        "  const replay = new MessageEvent('message', { data }); replay.replayed = true; self.dispatchEvent(replay); } });"
      : "");
  window.Worker = function (url, options) {
    const blob = blobs.get(String(url));
    const isModule = Boolean(options && options.type === 'module');
    let script;
    if (blob && !isModule) script = new Blob([timing(null), blob], { type: 'text/javascript' });
    else if (!blob && isModule) script = new Blob([timing(new URL(url, location.href).href)], { type: 'text/javascript' });
    else return new NativeWorker(url, options);
    const worker = new NativeWorker(nativeUrl(script), options);
    const posted = [];
    let arrived = 0;
    let delivered = 0;
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (...args) => {
      posted.push(performance.now());
      post(...args);
    };
    worker.addEventListener('message', (event) => {
      if (event.held) return;
      event.stopImmediatePropagation();
      const now = performance.now();
      const asked = posted.shift() ?? arrived;
      const waited = Math.max(0, now - Math.max(asked, arrived) - event.data.took);
      arrived = now;
      delivered = Math.max(delivered, asked) + waited + ${rate} * event.data.took;
      setTimeout(() => {
        const held = new MessageEvent('message', { data: event.data.data });
        held.held = true;
        worker.dispatchEvent(held);
      }, Math.max(0, delivered - now));
    });
    return worker;
  };
  window.Worker.prototype = NativeWorker.prototype;
})();`;
}

type Timed = Omit<FileLoad, 'startMs' | 'endMs'> & { start: number; end: number };

// The fields read of each event, as the protocol names them.
interface RequestSent {
  request: { url: string };
  timestamp: number;
}
interface WireResponse {
  statusCode: number;
}
interface Response {
  response: { status: number; headers: Record<string, string>; fromDiskCache?: boolean; fromServiceWorker?: boolean };
}
interface Finished {
  encodedDataLength: number;
  timestamp: number;
}

type NetworkEvent = 'requestWillBeSent' | 'responseReceivedExtraInfo' | 'responseReceived' | 'loadingFinished';
type Listener = (event: NetworkEvent, params: Record<string, unknown>, source: string) => void;

/**
 * The page's network events and its workers' (the runtime's wasm is fetched
 * by one), as one stream. Each worker is held at its start until its own
 * events are on, so none of its requests is missed.
 */
async function networkEvents(cdp: CDPSession, listen: Listener): Promise<void> {
  const events: NetworkEvent[] = [
    'requestWillBeSent',
    'responseReceivedExtraInfo',
    'responseReceived',
    'loadingFinished',
  ];
  for (const event of events) {
    cdp.on(`Network.${event}`, (params: object) => listen(event, params as Record<string, unknown>, 'page'));
  }
  let id = 0;
  const tell = (sessionId: string, method: string): void => {
    id++;
    void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) }).catch(() => {});
  };
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
    if (targetInfo.type === 'worker') tell(sessionId, 'Network.enable');
    if (waitingForDebugger) tell(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const { method, params } = JSON.parse(message) as { method?: string; params?: Record<string, unknown> };
    const event = method?.startsWith('Network.') ? (method.slice('Network.'.length) as NetworkEvent) : null;
    if (event !== null && events.includes(event) && params) listen(event, params, sessionId);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/** Records every request from now on, the page's and its workers': bytes, count, and the runtime's and the model's files. */
async function recordRequests(cdp: CDPSession): Promise<() => { bytes: number; requests: number; files: Timed[] }> {
  const urls = new Map<string, string>();
  const started = new Map<string, number>();
  const responses = new Map<string, { status: number; headers: Record<string, string>; fromCache: boolean }>();
  // The status as it came over the wire: a revalidated file shows 200 to the page but 304 here.
  const wireStatus = new Map<string, number>();
  const files: Timed[] = [];
  let bytes = 0;
  let requests = 0;
  await networkEvents(cdp, (event, params, source) => {
    const key = `${source} ${String(params.requestId)}`;
    switch (event) {
      case 'requestWillBeSent': {
        const { request, timestamp } = params as unknown as RequestSent;
        urls.set(key, request.url);
        started.set(key, timestamp);
        break;
      }
      case 'responseReceivedExtraInfo':
        wireStatus.set(key, (params as unknown as WireResponse).statusCode);
        break;
      case 'responseReceived': {
        const { response } = params as unknown as Response;
        const headers = Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k.toLowerCase(), v]));
        responses.set(key, {
          status: response.status,
          headers,
          fromCache: response.fromDiskCache === true || response.fromServiceWorker === true,
        });
        break;
      }
      case 'loadingFinished': {
        const { encodedDataLength, timestamp } = params as unknown as Finished;
        bytes += encodedDataLength;
        requests++;
        const url = urls.get(key);
        // A request begun before the recording (or in a worker not yet followed) counts as bytes only.
        if (url === undefined || (!MODEL_FILES.test(url) && !VERBOSE)) return;
        const response = responses.get(key);
        files.push({
          path: new URL(url).pathname,
          status: wireStatus.get(key) ?? response?.status ?? 0,
          encoding: response?.headers['content-encoding'] ?? '-',
          cacheControl: response?.headers['cache-control'] ?? '-',
          bytes: encodedDataLength,
          fromCache: response?.fromCache ?? false,
          byWorker: source !== 'page',
          start: started.get(key) ?? 0,
          end: timestamp,
        });
        break;
      }
    }
  });
  return () => ({ bytes, requests, files });
}

async function openAdvisor(context: BrowserContext, url: string, clearCache: boolean): Promise<Load> {
  const page = await context.newPage();
  try {
    await page.addInitScript(watchStatus, { ready: ADVISER_READY, failed: FAILED });
    await page.addInitScript({ content: slowWorkers(WORKER_SLOWDOWN) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (clearCache) await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const taken = await recordRequests(cdp);
    // The navigation's own clock (seconds, monotonic) for the requests' offsets.
    let navigationStart = 0;
    cdp.once('Network.requestWillBeSent', (event) => (navigationStart = event.timestamp));
    await page.goto(url + '/advisor');
    await waitInPage(cdp, 'window.__settled', 180_000);
    const state = await page.evaluate(() => {
      const w = window as unknown as { __ready: number | null; __failed: boolean };
      return { ready: w.__ready, failed: w.__failed };
    });
    if (state.ready === null) throw new Error(`the model did not load: the page says "${FAILED}"`);
    // Late requests (a picture, a list) count as the page's bytes.
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    const { bytes, requests, files } = taken();
    const firstModelRequest = Math.min(...files.filter((f) => MODEL_FILES.test(f.path)).map((f) => f.start));
    return {
      readyMs: state.ready,
      modelPartMs: state.ready - (firstModelRequest - navigationStart) * 1000,
      bytes,
      requests,
      modelBytes: files.filter((f) => MODEL_FILES.test(f.path)).reduce((sum, f) => sum + f.bytes, 0),
      files: files.map(({ start, end, ...file }) => ({
        ...file,
        startMs: (start - navigationStart) * 1000,
        endMs: (end - navigationStart) * 1000,
      })),
    };
  } finally {
    await page.close();
  }
}

const kB = (n: number): string => `${(n / 1024).toFixed(0)} kB`;
const s = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
const browser = await chromium.launch(chromiumLaunchOptions());
const summary: string[] = [];
try {
  await eachTarget('bench-adviser', async (server, user, target) => {
    const first: Load[] = [];
    const again: Load[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'fr-FR',
        isMobile: true,
      });
      try {
        const signIn = await context.newPage();
        await signInThroughForm(signIn, server.url, user.email, user.password);
        await signIn.close();
        const loads = [await openAdvisor(context, server.url, true), await openAdvisor(context, server.url, false)];
        first.push(loads[0]!);
        again.push(loads[1]!);
        for (const [name, load] of [
          ['empty cache', loads[0]!],
          ['cache kept', loads[1]!],
        ] as const) {
          console.log(
            `${target.name} run ${run + 1}, ${name}: ready ${s(load.readyMs)} (model's part ${s(load.modelPartMs)}), ${load.requests} requests, ${kB(load.bytes)} (runtime and model ${kB(load.modelBytes)})`,
          );
          for (const f of load.files) {
            console.log(
              `    ${f.path.padEnd(44)} ${String(f.status)} ${f.encoding.padEnd(4)} ${kB(f.bytes).padStart(8)}` +
                `  ${s(f.startMs)} → ${s(f.endMs)}  ${f.fromCache ? 'from cache' : ''} ${f.cacheControl}` +
                (f.byWorker ? '  (worker)' : ''),
            );
          }
        }
      } finally {
        await context.close();
      }
    }
    const line = (name: string, loads: Load[]): string =>
      `${target.name.padEnd(6)} ${name.padEnd(11)} ready median ${s(median(loads.map((l) => l.readyMs)))}` +
      ` (${loads.map((l) => s(l.readyMs)).join(', ')}), model's part median ${s(median(loads.map((l) => l.modelPartMs)))}` +
      ` (${loads.map((l) => s(l.modelPartMs)).join(', ')}), bytes median ${kB(median(loads.map((l) => l.bytes)))}` +
      ` (runtime and model ${kB(median(loads.map((l) => l.modelBytes)))})`;
    summary.push(line('empty cache', first), line('cache kept', again));
  });
} finally {
  await browser.close();
}
console.log(
  `\n${RUNS} runs, "/advisor" signed in, slow 4G, 4x CPU (workers ${WORKER_SLOWDOWN}x):\n${summary.join('\n')}`,
);
