/**
 * The environment `npm start` builds the app with. With a hosted-model key on
 * the server, the app is built to call the model through the server's relay,
 * and neither that key nor a key of the app's own goes into the bundle (every
 * PETALYN_PUBLIC_ setting is written into it, used or not).
 */
export function startBuildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const buildEnv: NodeJS.ProcessEnv = { ...env };
  if ((env.PETALYN_GEMINI_API_KEY ?? '').trim() !== '') {
    buildEnv.PETALYN_PUBLIC_GEMINI_RELAY = '1';
    delete buildEnv.PETALYN_PUBLIC_GEMINI_API_KEY;
  }
  delete buildEnv.PETALYN_GEMINI_API_KEY;
  return buildEnv;
}
