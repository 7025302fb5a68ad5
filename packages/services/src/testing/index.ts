export { RecordingCollectionsClient, flush, storeWithClient } from './recordingCollectionsClient.ts';
export type { ListAnswer, RecordedCall, RecordingCollectionsClientOptions } from './recordingCollectionsClient.ts';
export { startScriptedServer } from './scriptedServer.ts';
export type { RecordedRequest, ScriptedHandler, ScriptedReply, ScriptedServer } from './scriptedServer.ts';
export { FakeCollections, gate } from './fakeCollections.ts';
