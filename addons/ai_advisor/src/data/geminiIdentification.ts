// The hosted model's identification answer. The model is asked for a JSON
// object but often wraps it in a code fence or prose, and sometimes writes JSON
// that does not parse; the reader takes the outermost braces, decodes them as
// JSON when it can and falls back to key patterns when it cannot.

export class GeminiIdentification {
  constructor(
    /** French common name; empty when the answer gives none. */
    readonly name: string,
    readonly scientificName: string,
    /** Between 0 and 1. */
    readonly confidence: number,
    readonly description: string,
    /** In answer order. */
    readonly alternatives: readonly string[],
  ) {}

  static fromResponseText(text: string): GeminiIdentification {
    const body = /\{[\s\S]*\}/.exec(text)?.[0] ?? text;
    return fromJson(body) ?? fromPatterns(body);
  }
}

/**
 * A confidence above 1 is a percentage written by the model (85 for 0.85);
 * whatever comes back, callers compare it with thresholds between 0 and 1.
 */
function normaliseConfidence(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  const scaled = value > 1 ? value / 100 : value;
  return Math.min(1, scaled);
}

function fromJson(body: string): GeminiIdentification | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const record = decoded as Record<string, unknown>;
  const text = (key: string): string => {
    const value = record[key];
    return typeof value === 'string' ? value : '';
  };
  const confidence = record.confidence;
  const alternatives = record.alternatives;
  return new GeminiIdentification(
    text('name'),
    text('scientificName'),
    normaliseConfidence(typeof confidence === 'number' ? confidence : 0),
    text('description'),
    Array.isArray(alternatives) ? alternatives.filter((item): item is string => typeof item === 'string') : [],
  );
}

function extractString(body: string, key: string): string {
  return new RegExp(`"${key}"\\s*:\\s*"([^"]*)"`).exec(body)?.[1] ?? '';
}

function extractDouble(body: string, key: string): number {
  const run = new RegExp(`"${key}"\\s*:\\s*([\\d.]+)`).exec(body)?.[1];
  if (run === undefined) return 0;
  const value = Number(run);
  return Number.isNaN(value) ? 0 : value;
}

function extractStringList(body: string, key: string): string[] {
  const inner = new RegExp(`"${key}"\\s*:\\s*\\[([^\\]]*)\\]`).exec(body)?.[1];
  if (inner === undefined) return [];
  return Array.from(inner.matchAll(/"([^"]*)"/g), (match) => match[1] ?? '');
}

function fromPatterns(body: string): GeminiIdentification {
  return new GeminiIdentification(
    extractString(body, 'name'),
    extractString(body, 'scientificName'),
    normaliseConfidence(extractDouble(body, 'confidence')),
    extractString(body, 'description'),
    extractStringList(body, 'alternatives'),
  );
}
