import { jsonTextForm } from '@petalyn/core';
import { f, recordCodec, type RecordOf } from './codec.ts';

// "quiz_questions" is read and written by the console alone.

/** The console's side. */
export const consoleQuizQuestionCodec = recordCodec({
  /**
   * A record stored without an id is still shown, under the empty id, and is
   * not editable: it has no address to be written under, and the empty id
   * would match every other id-less record.
   */
  id: f.text('id', ''),
  lessonId: f.text('lesson_id', ''),
  questionText: f.text('question_text', ''),
  /** Each option in its text form, whatever its stored type, as many as stored; "options" that is no list is none. */
  options: f.custom(
    'options',
    (reader): readonly string[] => {
      const raw = reader.json['options'];
      return Array.isArray(raw) ? raw.map(jsonTextForm) : [];
    },
    (options) => [...options],
  ),
  correctIndex: f.truncInt('correct_index', 0),
  points: f.truncInt('points', 1),
  /** The time of reading is shown for a missing or unreadable date; what was stored is written back. */
  createdAt: f.keptDate('created_at', f.dateOrNow('created_at'), 'createdAtUnread'),
  createdAtUnread: f.unreadDate('created_at'),
});

export type ConsoleQuizQuestionRecord = RecordOf<typeof consoleQuizQuestionCodec.fields>;

export const quizQuestionWriters = {
  console: consoleQuizQuestionCodec.writtenKeys,
} as const;
