/*
 * Runs `fromResponseText` over a table of model answers and compares the fields each row lists
 * with the object it returns. The rows cover both readers: bodies that parse go through the JSON
 * one, broken ones through the key patterns, and some inputs come in both forms because the two
 * differ in places. Nothing here touches the network or keeps state between cases.
 */
import { describe, expect, it } from 'vitest';
import { GeminiIdentification } from './geminiIdentification.ts';

/**
 * A row lists just the fields it is about. `alternatives` is declared apart from the picked fields
 * so that rows give it as a plain string array.
 */
type Expected = Partial<Pick<GeminiIdentification, 'name' | 'scientificName' | 'confidence' | 'description'>> & {
  alternatives?: string[];
};

describe('reading an identification answer', () => {
  const full =
    '{"name": "Hibiscus", "scientificName": "Hibiscus rosa-sinensis", "family": "Malvaceae", "confidence": 0.85, "description": "Arbuste à grandes fleurs", "alternatives": ["Mauve", "Rose de Chine"]}';

  // Confidences show the scaling: 85 becomes 85 / 100 = 0.85, while 8500 becomes 85 and is capped
  // at 1. In broken JSON, 1.2.3 is matched as one run, is no number and gives 0.
  it.each<[string, string, Expected]>([
    [
      'a plain JSON object',
      full,
      {
        name: 'Hibiscus',
        scientificName: 'Hibiscus rosa-sinensis',
        confidence: 0.85,
        description: 'Arbuste à grandes fleurs',
        alternatives: ['Mauve', 'Rose de Chine'],
      },
    ],
    [
      'a fenced block with words around it',
      'Voici :\n```json\n' + full + '\n```\nBonne journée {sic}',
      // the outer braces now take in "{sic}", so the body is no JSON and the patterns read it
      { name: 'Hibiscus', confidence: 0.85, alternatives: ['Mauve', 'Rose de Chine'] },
    ],
    [
      'a fenced block alone',
      '```json\n' + full + '\n```',
      { name: 'Hibiscus', scientificName: 'Hibiscus rosa-sinensis' },
    ],
    [
      'escaped quotes and accents decoded',
      '{"name": "Rose \\"Baccara\\"", "description": "Caf\\u00e9 cr\\u00e8me"}',
      { name: 'Rose "Baccara"', description: 'Café crème' },
    ],
    [
      'no braces at all',
      'name: Rose',
      { name: '', scientificName: '', confidence: 0, description: '', alternatives: [] },
    ],
    ['keys without braces, searched as a whole', '"name": "Lis", "confidence": 0.4', { name: 'Lis', confidence: 0.4 }],
    ['a confidence written as a percentage', '{"confidence": 85}', { confidence: 0.85 }],
    ['a confidence above 100', '{"confidence": 8500}', { confidence: 1 }],
    ['a percentage in broken JSON', '{"confidence": 85, }', { confidence: 0.85 }],
    ['a quoted confidence', '{"confidence": "0.9"}', { confidence: 0 }],
    ['a negative confidence', '{"confidence": -0.3}', { confidence: 0 }],
    ['two dots in broken JSON', '{"confidence": 1.2.3,}', { confidence: 0 }],
    ['alternatives that are numbers', '{"alternatives": [1, 2]}', { alternatives: [] }],
    ['mixed alternatives', '{"alternatives": ["Lis", 3, "Iris"]}', { alternatives: ['Lis', 'Iris'] }],
    ['a name that is not text', '{"name": 12, "scientificName": null}', { name: '', scientificName: '' }],
    [
      'broken JSON with an escaped quote',
      '{"name": "Rose \\"B\\"", oops}',
      // without JSON the pattern stops at the first quote, backslash kept
      { name: 'Rose \\' },
    ],
  ])('%s', (_case, text, expected) => {
    const identification = GeminiIdentification.fromResponseText(text);
    // Fields left out of `expected` go unchecked, but a listed array must match in full, so
    // `alternatives: []` proves that the numbers were dropped.
    expect(identification).toMatchObject(expected);
  });

  it('is an identification even when it names none of the keys', () => {
    // The body parses as an object, so the JSON reader answers with empty fields instead of null
    // and the patterns are never tried. Comparing the whole object shows that each field has its
    // default.
    expect(GeminiIdentification.fromResponseText('{"plante": "rose"}')).toEqual(
      new GeminiIdentification('', '', 0, '', []),
    );
  });
});
