/*
 * Renders the page where an administrator picks a course, then one of its lessons, and edits that
 * lesson's French text. The courses come from a shared provider, while the selection, the draft
 * and its unsaved mark sit together in one local state object. Choosing a course clears the lesson
 * and the draft, choosing a lesson loads its stored text into the draft, and typing marks the
 * draft unsaved. Saving looks the lesson up again in the store's current list and writes a copy
 * that carries the draft.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Bookmark from '@mui/icons-material/Bookmark';
import Quiz from '@mui/icons-material/Quiz';
import Save from '@mui/icons-material/Save';
import School from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { useNotifier } from '@petalyn/core';
import {
  ConstrainedWidth,
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynSpacing,
  usePagePadding,
  useNotice,
} from '@petalyn/ui';
import { adminCoursesProvider } from '../../providers/courses/courses.ts';
import { type AdminCourse, type AdminLesson } from '../../../data/course.ts';
import { adminQuizQuestionsForLessonProvider } from '../../providers/courses/quizQuestions.ts';
import { AdminPageFrame } from '../../widgets/common.tsx';

/** The words of a text: the pieces between runs of white space, none when only white space is left. */
function _wordCount(text: string): number {
  // Trimming comes first because white space at either end would make the split return empty
  // pieces there. An empty string would still split into one piece, hence the separate 0. For
  // example " un  deux " is trimmed to "un  deux" and counts 2.
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/u).length;
}

/** The selected lesson: the first course with the id, and in it the first lesson with the id; else none. */
function _findSelectedLesson(
  courses: readonly AdminCourse[],
  courseId: string | null,
  lessonId: string | null,
): AdminLesson | null {
  if (courseId === null || lessonId === null) return null;
  const course = courses.find((candidate) => candidate.id === courseId);
  // A missing course and a missing lesson both end as undefined here, and both are turned into
  // null, so callers have one value to test.
  return course?.lessons.find((candidate) => candidate.id === lessonId) ?? null;
}

/** Keys for options whose ids need not be unique. */
const optionKey = (id: string, index: number) => `${index}:${id}`;

/**
 * Shows a button with the number of questions of the lesson, and nothing when there are none. Both
 * hooks run before the early return, because React needs the same hooks in the same order when the
 * count moves between zero and more. The navigation replaces the current history entry, so Back
 * does not lead to the editor again.
 */
function QuizLink({ lessonId }: { lessonId: string }) {
  const questions = useAtomValue(adminQuizQuestionsForLessonProvider(lessonId));
  const navigate = useNavigate();
  if (questions.length === 0) return null;
  return (
    <Button
      startIcon={<Quiz />}
      sx={{ alignSelf: 'flex-start' }}
      onClick={() => void navigate('/admin/quiz-management', { replace: true })}
    >
      {`Voir les questions du quiz (${questions.length})`}
    </Button>
  );
}

/**
 * Selection and draft share one object so that a new selection and the matching text arrive in the
 * same update, and no render pairs one lesson with the text of another.
 */
interface EditorState {
  courseId: string | null;
  lessonId: string | null;
  /**
   * The text exactly as typed, outer white space included. It is trimmed when it is saved, not
   * while typing.
   */
  content: string;
  /**
   * Set by each edit of the text and cleared by a new selection or a save. It is not a comparison
   * with the stored text: typing a letter and deleting it again leaves it true.
   */
  unsaved: boolean;
}

/**
 * One constant can serve as the starting state because the updates below build new objects and do
 * not change this one.
 */
const nothingSelected: EditorState = { courseId: null, lessonId: null, content: '', unsaved: false };

export function AdminLessonEditorPage() {
  const courses = useAtomValue(adminCoursesProvider);
  // The notifier behind the same provider: the value above drives the rendering, this one gives
  // saveLesson the write method and the state at the moment of the click.
  const store = useNotifier(adminCoursesProvider);
  const padding = usePagePadding();
  const [editor, setEditor] = useState(nothingSelected);
  const { notice, show } = useNotice();

  // Only ids are kept in the state, and the course is looked up on each render, so a changed title
  // or lesson list shows without the selection being touched.
  const course = editor.courseId === null ? undefined : courses.find((candidate) => candidate.id === editor.courseId);
  const lessons = course?.lessons ?? [];
  const lesson = _findSelectedLesson(courses, editor.courseId, editor.lessonId);
  // A selection that the list no longer holds shows as no selection.
  const courseValue = course === undefined ? '' : course.id;
  // A select needs a value that is among its entries, or the empty string. The inner fallback is
  // there for the type: once a lesson with this id was found, the id is not null.
  const lessonValue = lessons.some((candidate) => candidate.id === editor.lessonId) ? (editor.lessonId ?? '') : '';

  // Lesson ids are looked up within a course, so a new course starts with no lesson and an empty
  // draft.
  const chooseCourse = (courseId: string) => setEditor({ courseId, lessonId: null, content: '', unsaved: false });

  // Copies the stored text into the draft, which from then on is separate from the store: a later
  // change of the course list does not overwrite what is being typed. An id that is not in the
  // list leaves the draft text as it was.
  const chooseLesson = (lessonId: string) => {
    const found = lessons.find((candidate) => candidate.id === lessonId);
    setEditor((current) => ({
      ...current,
      lessonId,
      content: found === undefined ? current.content : found.contentFr,
      unsaved: false,
    }));
  };

  // Writes the draft into the selected lesson. The lesson is read from the store's state, not from
  // the list of the last render, so the copy keeps the latest values of the fields that are not
  // edited here.
  const saveLesson = () => {
    if (editor.courseId === null || editor.lessonId === null) return;
    const current = _findSelectedLesson(store.state, editor.courseId, editor.lessonId);
    // The lesson may have left the list since it was chosen. Nothing is written then, and the
    // draft keeps its unsaved mark.
    if (current === null) return;
    // Cleared before the write is answered, which disables the button at once and keeps a second
    // click from sending the same draft. Typing during the write sets it again.
    setEditor((state) => ({ ...state, unsaved: false }));
    // Said only once the backend holds it; a failure shows the app-wide notice.
    void store.updateLesson(editor.courseId, current.copyWith({ contentFr: editor.content.trim() })).then((result) => {
      if (result.outcome !== 'failed') show('Leçon enregistrée');
    });
  };

  // Placed after the hooks, which must run on each render, including the one where the list goes
  // from empty to filled.
  if (courses.length === 0) {
    return (
      <AdminPageFrame title="Éditeur de leçons">
        <Box sx={{ flex: 1 }}>
          <EmptyState
            icon={SchoolOutlined}
            title="Aucun cours disponible"
            message="Ajoutez des cours avant de modifier les leçons."
          />
        </Box>
      </AdminPageFrame>
    );
  }

  return (
    <AdminPageFrame title="Éditeur de leçons">
      <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
        <ConstrainedWidth>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <TextField
              select
              label="Cours"
              value={courseValue}
              onChange={(event) => chooseCourse(event.target.value)}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <School />
                    </InputAdornment>
                  ),
                },
              }}
            >
              {courses.map((option, index) => (
                <MenuItem key={optionKey(option.id, index)} value={option.id}>
                  {option.titleFr}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              select
              label="Leçon"
              value={lessonValue}
              disabled={editor.courseId === null}
              onChange={(event) => chooseLesson(event.target.value)}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Bookmark />
                    </InputAdornment>
                  ),
                },
              }}
            >
              {lessons.map((option, index) => (
                <MenuItem key={optionKey(option.id, index)} value={option.id}>
                  {`${option.orderIndex}. ${option.titleFr}`}
                </MenuItem>
              ))}
            </TextField>
            {lesson === null ? (
              <Typography variant="bodyLarge" sx={{ color: PetalynColors.muted, textAlign: 'center', py: 4 }}>
                Sélectionnez un cours et une leçon
              </Typography>
            ) : (
              <>
                <PetalynCard>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                    <Avatar sx={{ bgcolor: 'primaryContainer', color: 'onPrimaryContainer' }}>
                      <Typography variant="titleMedium">{lesson.orderIndex}</Typography>
                    </Avatar>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography variant="titleMedium" component="h2">
                        {lesson.titleFr}
                      </Typography>
                      <Typography variant="bodySmall" component="div" sx={{ color: PetalynColors.muted }}>
                        {`${lesson.durationMinutes} min - Ordre : ${lesson.orderIndex}`}
                      </Typography>
                    </Box>
                  </Box>
                </PetalynCard>
                <Typography variant="bodySmall" component="div" sx={{ color: PetalynColors.muted }}>
                  {`${_wordCount(editor.content)} mots - ${editor.content.length} caractères`}
                </Typography>
                <TextField
                  label="Contenu de la leçon"
                  multiline
                  minRows={15}
                  value={editor.content}
                  onChange={(event) => {
                    const content = event.target.value;
                    // The updater form merges the text into the latest state, so the selected ids
                    // are carried over unchanged.
                    setEditor((current) => ({ ...current, content, unsaved: true }));
                  }}
                />
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button variant="contained" startIcon={<Save />} disabled={!editor.unsaved} onClick={saveLesson}>
                    Enregistrer
                  </Button>
                </Box>
                <QuizLink lessonId={lesson.id} />
              </>
            )}
          </Box>
        </ConstrainedWidth>
      </Box>
      {notice}
    </AdminPageFrame>
  );
}
