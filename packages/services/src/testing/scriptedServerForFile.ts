import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startScriptedServer, type ScriptedServer } from './scriptedServer.ts';

/**
 * One scripted server for the tests of a file: started before them, its
 * recorded requests emptied before each one, stopped after them all. Called
 * at the top of the file; what it gives reads the running server, so it
 * can be named once, before the server exists.
 */
export function scriptedServerForFile(): ScriptedServer {
  let started: ScriptedServer | null = null;
  const running = (): ScriptedServer => {
    if (started === null) throw new Error('The scripted server is read before its tests started it');
    return started;
  };
  beforeAll(async () => {
    started = await startScriptedServer();
  });
  afterAll(() => started?.stop());
  beforeEach(() => {
    running().requests.length = 0;
  });
  return {
    get url() {
      return running().url;
    },
    get requests() {
      return running().requests;
    },
    requestsTo: (path) => running().requestsTo(path),
    handle: (handler) => running().handle(handler),
    stop: () => running().stop(),
  };
}
