// What the page and the classifier's worker say to each other. Every request
// carries an id its reply repeats; the worker takes requests one at a time, in
// the order sent.

export type ClassifierRequest =
  /**
   * Loads the runtime from its folder (an absolute address); once per worker. A worker named
   * after a folder (`WorkerOptions.name`) has started on it already: the request answers when that load ends.
   */
  | { readonly kind: 'runtime'; readonly id: number; readonly wasmDir: string }
  /** Creates the model from the file's bytes, in place of any model before it. */
  | { readonly kind: 'model'; readonly id: number; readonly model: Uint8Array }
  /** Classifies one prepared photo (224 x 224 RGB in 0..1). */
  | { readonly kind: 'classify'; readonly id: number; readonly input: Float32Array };

export type ClassifierReply =
  | { readonly kind: 'loaded'; readonly id: number; readonly loaded: boolean }
  /** The model's 1000 scores; none when the model cannot classify this input or the run failed. */
  | { readonly kind: 'scores'; readonly id: number; readonly scores: Float32Array | null };
