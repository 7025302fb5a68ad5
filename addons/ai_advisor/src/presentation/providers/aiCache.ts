import SparkMD5 from 'spark-md5';

// Care advice kept in memory by the photo's content, so the same picture picked
// again does not cost a second request. Nothing is written to storage.

const DAY_MS = 24 * 60 * 60 * 1000;
/** An entry whose age in whole days is above this is stale. */
const MAX_AGE_DAYS = 30;

interface _CachedResult {
  readonly text: string;
  readonly storedAt: Date;
}

export class AiCache {
  private readonly entries = new Map<string, _CachedResult>();

  /** `now` is the clock the ages are measured with. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The MD5 digest of the bytes, 32 lowercase hexadecimal digits. */
  static hashImage(bytes: Uint8Array): string {
    // The view may cover only part of its buffer: hash exactly its bytes.
    const own = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    return SparkMD5.ArrayBuffer.hash(own);
  }

  /** The stored text while its age is at most 30 whole days; a stale entry is removed. */
  get(key: string): string | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    const ageDays = Math.trunc((this.now().getTime() - entry.storedAt.getTime()) / DAY_MS);
    if (ageDays > MAX_AGE_DAYS) {
      this.entries.delete(key);
      return null;
    }
    return entry.text;
  }

  put(key: string, text: string): void {
    this.entries.set(key, { text, storedAt: this.now() });
  }
}
