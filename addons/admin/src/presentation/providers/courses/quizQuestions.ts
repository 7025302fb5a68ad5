import { atom, type Atom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminQuizQuestion } from '../../../data/quizQuestion.ts';
import { sampleQuizQuestions } from '../../../data/sampleQuizQuestions.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const QUIZ_QUESTIONS_COLLECTION = COLLECTIONS.quizQuestions;

export { sampleQuizQuestions };

export class AdminQuizQuestionsNotifier extends CollectionStoreNotifier<AdminQuizQuestion> {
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

  add(question: AdminQuizQuestion): void {
    void this.addRecord(question);
  }

  /** A question without an id is left as it is. */
  remove(id: string): void {
    if (id === '') return;
    void this.removeRecord(id);
  }

  /** Every question with the id becomes this one, in place; the write is sent even when none had it. */
  update(question: AdminQuizQuestion): void {
    if (question.id === '') return;
    void this.replaceRecord(question);
  }
}

export const adminQuizQuestionsProvider = collectionStoreProvider(
  (get) => new AdminQuizQuestionsNotifier(get(collectionsApiProvider)),
);

/** The questions of one lesson (exact id), in the store's order. */
export const adminQuizQuestionsForLessonProvider: AtomFamily<string, Atom<readonly AdminQuizQuestion[]>> = atomFamily(
  (lessonId: string) =>
    atom((get) => get(adminQuizQuestionsProvider).filter((question) => question.lessonId === lessonId)),
);
