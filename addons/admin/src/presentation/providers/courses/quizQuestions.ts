import { atom, type Atom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';
import {
  JsonFormatError,
  JsonReader,
  PetalynDateTime,
  jsonTextForm,
  parseDateTimeOrNow,
  unreadDateEntry,
  dateEntry,
  type JsonObject,
} from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { AdminRecordStore, adminStoreProvider } from '../recordStore.ts';
import { COLLECTIONS } from '@petalyn/records';

export const QUIZ_QUESTIONS_COLLECTION = COLLECTIONS.quizQuestions;

/** A whole number read from any JSON number, the fraction cut off toward zero. */
function truncatedInt(read: JsonReader, key: string, fallback: number): number {
  const value = read.optNumber(key);
  return value === null ? fallback : Math.trunc(value) || 0;
}

/** A multiple-choice question of one lesson. */
export class AdminQuizQuestion {
  constructor(
    readonly id: string,
    readonly lessonId: string,
    readonly questionText: string,
    readonly options: readonly string[],
    readonly correctIndex: number,
    readonly points: number,
    readonly createdAt: PetalynDateTime,
    /** The stored created_at when it could not be read (null when it was, or when the app set it). */
    readonly createdAtUnread: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): AdminQuizQuestion {
    const read = new JsonReader(json);
    // A record stored without an id is still shown, under the empty id, and is not editable: it has no address
    // to be written under, and the empty id would match every other id-less record.
    const id = read.optString('id') ?? '';
    const rawOptions = json['options'];
    const options = Array.isArray(rawOptions) ? rawOptions.map(jsonTextForm) : [];
    if (json['created_at'] !== undefined && json['created_at'] !== null && typeof json['created_at'] !== 'string') {
      throw new JsonFormatError('"created_at" should be text');
    }
    return new AdminQuizQuestion(
      id,
      read.string('lesson_id', ''),
      read.string('question_text', ''),
      options,
      truncatedInt(read, 'correct_index', 0),
      truncatedInt(read, 'points', 1),
      parseDateTimeOrNow(json['created_at']),
      unreadDateEntry(json, 'created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      lesson_id: this.lessonId,
      question_text: this.questionText,
      options: [...this.options],
      correct_index: this.correctIndex,
      points: this.points,
      ...dateEntry('created_at', this.createdAt, this.createdAtUnread),
    };
  }

  copyWith(questionText: string, options: readonly string[], correctIndex: number, points: number): AdminQuizQuestion {
    return new AdminQuizQuestion(
      this.id,
      this.lessonId,
      questionText,
      [...options],
      correctIndex,
      points,
      this.createdAt,
      this.createdAtUnread,
    );
  }
}

const _sampleQuizQuestions: readonly AdminQuizQuestion[] = Object.freeze([
  new AdminQuizQuestion(
    'qq_001',
    'les_001',
    'Quel est le principal objectif de la floriculture ?',
    ['La culture des fleurs', "L'élevage des abeilles", 'La fabrication de parfums', 'La production de miel'],
    0,
    1,
    PetalynDateTime.local(2026, 1, 5),
  ),
  new AdminQuizQuestion(
    'qq_002',
    'les_002',
    'Quel outil est essentiel pour la taille des fleurs ?',
    ['Un sécateur', 'Un marteau', 'Une scie', 'Un tournevis'],
    0,
    1,
    PetalynDateTime.local(2026, 1, 5),
  ),
  new AdminQuizQuestion(
    'qq_003',
    'les_003',
    'Quel pH est idéal pour la plupart des fleurs tropicales ?',
    ['3.0 - 4.0', '5.5 - 6.5', '8.0 - 9.0', '10.0 - 11.0'],
    1,
    2,
    PetalynDateTime.local(2026, 1, 8),
  ),
]);

export const sampleQuizQuestions = _sampleQuizQuestions;

export class AdminQuizQuestionsNotifier extends AdminRecordStore<AdminQuizQuestion> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: QUIZ_QUESTIONS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminQuizQuestion.fromJson(json),
      toJson: (question) => question.toJson(),
      idOf: (question) => question.id,
      samples: _sampleQuizQuestions,
    });
  }

  override add(question: AdminQuizQuestion): void {
    super.add(question);
  }

  /** A question without an id is left as it is. */
  override remove(id: string): void {
    if (id === '') return;
    super.remove(id);
  }

  /** Every question with the id becomes this one, in place; the write is sent even when none had it. */
  update(question: AdminQuizQuestion): void {
    if (question.id === '') return;
    this.replace(question);
  }
}

export const adminQuizQuestionsProvider = adminStoreProvider((api) => new AdminQuizQuestionsNotifier(api));

/** The questions of one lesson (exact id), in the store's order. */
export const adminQuizQuestionsForLessonProvider: AtomFamily<string, Atom<readonly AdminQuizQuestion[]>> = atomFamily(
  (lessonId: string) =>
    atom((get) => get(adminQuizQuestionsProvider).filter((question) => question.lessonId === lessonId)),
);
