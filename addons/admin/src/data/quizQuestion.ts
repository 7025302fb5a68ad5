/*
 * Holds one quiz question record and makes edited copies of it.
 */
import { codecClass, consoleQuizQuestionCodec } from '@petalyn/records';

/** A multiple-choice question of one lesson. */
export class AdminQuizQuestion extends codecClass(consoleQuizQuestionCodec) {
  copyWith(questionText: string, options: readonly string[], correctIndex: number, points: number): AdminQuizQuestion {
    // Copying `options` keeps later changes to the caller's array out of the question.
    return new AdminQuizQuestion({ ...this, questionText, options: [...options], correctIndex, points });
  }
}
