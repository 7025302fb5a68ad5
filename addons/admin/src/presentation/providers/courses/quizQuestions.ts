import { atom, type Atom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminQuizQuestion } from '../../../data/quizQuestion.ts';
import { sampleQuizQuestions } from '../../../data/sampleQuizQuestions.ts';
import { AdminRecordStore, adminStoreProvider } from '../recordStore.ts';

export const QUIZ_QUESTIONS_COLLECTION = COLLECTIONS.quizQuestions;

export { sampleQuizQuestions };

export class AdminQuizQuestionsNotifier extends AdminRecordStore<AdminQuizQuestion> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: QUIZ_QUESTIONS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminQuizQuestion.fromJson(json),
      toJson: (question) => question.toJson(),
      idOf: (question) => question.id,
      samples: sampleQuizQuestions,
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
