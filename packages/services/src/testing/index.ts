export { RecordingCollectionsClient, flush, storeWithClient } from './recordingCollectionsClient.ts';
export type { ListAnswer, RecordedCall, RecordingCollectionsClientOptions } from './recordingCollectionsClient.ts';
