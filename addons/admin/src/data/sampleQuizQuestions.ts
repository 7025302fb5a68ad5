/*
 * Builds a frozen list of three sample quiz questions by mapping positional rows onto
 * AdminQuizQuestion. The lesson ids are the same ones the sample progress rows use.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminQuizQuestion } from './quizQuestion.ts';

/**
 * The cell after the options is the zero-based position of the right answer: in 'qq_003' the value
 * 1 picks '5.5 - 6.5'. Reordering a row's options therefore means changing that index too. The
 * next cell is the points, 2 for that row.
 */
export const sampleQuizQuestions: readonly AdminQuizQuestion[] = Object.freeze(
  (
    [
      [
        'qq_001',
        'les_001',
        'Quel est le principal objectif de la floriculture ?',
        ['La culture des fleurs', "L'élevage des abeilles", 'La fabrication de parfums', 'La production de miel'],
        0,
        1,
        [2026, 1, 5],
      ],
      [
        'qq_002',
        'les_002',
        'Quel outil est essentiel pour la taille des fleurs ?',
        ['Un sécateur', 'Un marteau', 'Une scie', 'Un tournevis'],
        0,
        1,
        [2026, 1, 5],
      ],
      [
        'qq_003',
        'les_003',
        'Quel pH est idéal pour la plupart des fleurs tropicales ?',
        ['3.0 - 4.0', '5.5 - 6.5', '8.0 - 9.0', '10.0 - 11.0'],
        1,
        2,
        [2026, 1, 8],
      ],
    ] as const
  ).map(
    ([id, lessonId, questionText, options, correctIndex, points, [y, m, d]]) =>
      new AdminQuizQuestion({
        id,
        lessonId,
        questionText,
        options,
        correctIndex,
        points,
        createdAt: PetalynDateTime.local(y, m, d),
        createdAtUnread: null,
      }),
  ),
);
