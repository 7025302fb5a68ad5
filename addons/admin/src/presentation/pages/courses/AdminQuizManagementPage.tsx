/*
 * Shows the quiz questions course by course and lesson by lesson, and lets an administrator add,
 * edit and delete them. A course section folds its lessons, a lesson block reads its own questions
 * through a per-lesson provider, and a question card opens its edit or delete dialog. Adding and
 * editing share one dialog, which keeps the input as form fields, turns it into typed values on
 * submit and hands these to the caller, who passes a question to the shared store. The form counts
 * options from 1 and the stored answer counts from 0, so the two conversion functions must stay in
 * step.
 */
import { useState, type ReactElement } from 'react';
import { useAtomValue } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Looks3 from '@mui/icons-material/Looks3';
import Looks4 from '@mui/icons-material/Looks4';
import LooksOne from '@mui/icons-material/LooksOne';
import LooksTwo from '@mui/icons-material/LooksTwo';
import Quiz from '@mui/icons-material/Quiz';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import School from '@mui/icons-material/School';
import Star from '@mui/icons-material/Star';
import { PetalynDateTime, useNotifier } from '@petalyn/core';
import { EmptyState, PetalynCard, PetalynColors, PetalynSpacing, countFieldError, usePagePadding } from '@petalyn/ui';
import { adminCoursesProvider } from '../../providers/courses/courses.ts';
import { type AdminCourse, type AdminLesson } from '../../../data/course.ts';
import {
  AdminQuizQuestion,
  adminQuizQuestionsForLessonProvider,
  adminQuizQuestionsProvider,
} from '../../providers/courses/quizQuestions.ts';
import { parseWholeNumber } from '../../widgets/wholeNumber.ts';
import { AdminPageFrame } from '../../widgets/common.tsx';
import { AdminCountField, AdminDeleteDialog, AdminFormDialog, startIcon } from '../../widgets/dialogs.tsx';
import { ConsoleSampleLine } from '../../widgets/lists.tsx';

/**
 * Holds icons for the first four options. The dialog looks them up by position and falls back to
 * an empty circle from the fifth option on.
 */
const OPTION_ICONS: readonly ReactElement[] = [<LooksOne />, <LooksTwo />, <Looks3 />, <Looks4 />];

/** The badge text of a number of points: 0 pt, 1 pt, 2 pts. */
export function pointsLabel(points: number): string {
  // The plural starts above 1, as in French, so 0 and negative numbers take the singular: -3 gives
  // "-3 pt".
  return `${points} pt${points > 1 ? 's' : ''}`;
}

/**
 * The state of the dialog while it is being filled in. It may be incomplete; readQuestionFields
 * decides whether it can be saved.
 */
interface QuestionFields {
  question: string;
  /** Four fields, or one for each stored option when there are more: saving never drops an option. */
  options: string[];
  /** 1 to the number of options; null while a stored index outside them has not been replaced by a choice. */
  selected: number | null;
  /**
   * Kept as text so that the field can be empty or half typed. It becomes a number in
   * readQuestionFields.
   */
  points: string;
}

/**
 * The input after trimming and conversion. Here correctIndex counts from 0, as in the stored
 * question, unlike the selected field of the form.
 */
export interface QuestionValues {
  questionText: string;
  options: string[];
  correctIndex: number;
  points: number;
}

/**
 * What a dialog saves, or null when the question or one of the four options is
 * blank. Points that are not a whole number count as 1; without a choice the
 * stored index is kept.
 */
export function readQuestionFields(fields: QuestionFields, storedIndex: number): QuestionValues | null {
  // Texts are trimmed before the blank test, so a field with nothing but spaces is refused, and
  // what is saved has no outer white space. The test covers each option field shown, a fifth one
  // included. With selected at 3 the result has correctIndex 2; with null and a stored index of 7
  // it stays 7.
  const questionText = fields.question.trim();
  const options = fields.options.map((option) => option.trim());
  if (questionText === '' || options.some((option) => option === '')) return null;
  return {
    questionText,
    options,
    correctIndex: fields.selected === null ? storedIndex : fields.selected - 1,
    points: parseWholeNumber(fields.points) ?? 1,
  };
}

/**
 * The way back from a stored question to form fields, used once when the dialog opens. Without a
 * question it returns the blank form for adding.
 */
function fieldsOf(question: AdminQuizQuestion | null): QuestionFields {
  // A new question starts with its first option as the answer and one point, so just the question
  // and the four option texts have to be typed.
  if (question === null) return { question: '', options: ['', '', '', ''], selected: 1, points: '1' };
  // A question with two stored options gets two more blank fields, which must be filled before it
  // can be saved. One with five options gets five fields, so the last one survives an edit.
  const count = Math.max(4, question.options.length);
  const options = Array.from({ length: count }, (_, index) => question.options[index] ?? '');
  // The range is that of the fields shown, not of the stored options. With three options and index
  // 3 the fourth, blank field counts as chosen; index 7 among four fields gives null, and the
  // select shows no choice.
  const inRange = question.correctIndex >= 0 && question.correctIndex < count;
  return {
    question: question.questionText,
    options,
    selected: inRange ? question.correctIndex + 1 : null,
    points: String(question.points),
  };
}

/**
 * The form behind both adding and editing. It does not know the store: it validates, then hands
 * the values to onSave, and the caller decides whether they become a new question or a changed
 * copy.
 */
function QuestionDialog({
  title,
  confirm,
  question,
  onSave,
  onClose,
}: {
  title: string;
  confirm: string;
  question: AdminQuizQuestion | null;
  onSave: (values: QuestionValues) => void;
  onClose: () => void;
}) {
  // The initialiser runs on mounting, so a later change of the question prop does not overwrite
  // what is being typed. Callers mount the dialog just while it is open, which gives each opening
  // fresh fields.
  const [fields, setFields] = useState(() => fieldsOf(question));
  const submit = () => {
    // A blank question or option keeps the dialog open, with what was typed and no message; refused points are
    // said under their field.
    if (countFieldError(fields.points) !== null) return;
    // The fallback 0 for a new question has no effect in practice, because its form starts with
    // option 1 selected and choosing an entry sets another number.
    const values = readQuestionFields(fields, question?.correctIndex ?? 0);
    if (values === null) return;
    // Closing follows at once and does not wait for the store to finish writing.
    onSave(values);
    onClose();
  };
  // Replaces the text of one option by its position. The array is copied first, since React state
  // must not be changed in place and earlier renders still hold the old array.
  const setOption = (index: number, text: string) =>
    setFields((current) => {
      const options = [...current.options];
      options[index] = text;
      return { ...current, options };
    });
  // Option fields are keyed by position: their texts may be blank or equal, and their number stays
  // fixed while the dialog is open. A null choice is given to the select as an empty string, and
  // picking "Option 2" stores the number 2, which is index 1 when saved.
  return (
    <AdminFormDialog title={title} confirm={confirm} onConfirm={submit} onClose={onClose}>
      <TextField
        label="Question"
        multiline
        maxRows={2}
        value={fields.question}
        onChange={(event) => setFields((current) => ({ ...current, question: event.target.value }))}
        slotProps={startIcon(<Quiz />)}
      />
      {fields.options.map((option, index) => (
        <TextField
          key={index}
          label={`Option ${index + 1}`}
          value={option}
          onChange={(event) => setOption(index, event.target.value)}
          slotProps={startIcon(OPTION_ICONS[index] ?? <RadioButtonUnchecked />)}
        />
      ))}
      <TextField
        select
        label="Réponse correcte"
        value={fields.selected ?? ''}
        onChange={(event) => setFields((current) => ({ ...current, selected: Number(event.target.value) }))}
        slotProps={startIcon(<CheckCircle />)}
      >
        {fields.options
          .map((_, index) => index + 1)
          .map((value) => (
            <MenuItem key={value} value={value}>
              {`Option ${value}`}
            </MenuItem>
          ))}
      </TextField>
      <AdminCountField
        label="Points"
        value={fields.points}
        onChange={(event) => setFields((current) => ({ ...current, points: event.target.value }))}
        slotProps={startIcon(<Star />)}
      />
    </AdminFormDialog>
  );
}

/**
 * Shows one question with its options and the answer marked, and owns the dialogs that change it.
 * Changes go to the store of all questions, not to the lesson's own list.
 */
function QuizQuestionCard({ question }: { question: AdminQuizQuestion }) {
  const store = useNotifier(adminQuizQuestionsProvider);
  // One state for both dialogs, so at most one of them is open.
  const [shown, setShown] = useState<'edit' | 'delete' | null>(null);
  // An empty id stands for a question stored without one, and both buttons depend on this flag.
  // The span around each button is needed because a disabled button fires no pointer events, and
  // the tooltip would not open on it.
  const editable = question.id !== '';
  return (
    <PetalynCard>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>
          {question.questionText}
        </Typography>
        <Box sx={{ bgcolor: alpha(PetalynColors.info, 0.12), borderRadius: '12px', px: 1, py: '2px', flexShrink: 0 }}>
          <Typography variant="labelSmall" sx={{ color: PetalynColors.info }}>
            {pointsLabel(question.points)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 1 }}>
        {question.options.map((option, index) => {
          // A stored index outside the options marks no row at all. For the other rows the
          // data-correct attribute is left out instead of being set to false, so its mere presence
          // identifies the answer.
          const correct = index === question.correctIndex;
          return (
            <Box
              key={index}
              data-correct={correct || undefined}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '2px' }}
            >
              {correct ? (
                <CheckCircle sx={{ fontSize: 18, color: PetalynColors.success }} />
              ) : (
                <RadioButtonUnchecked sx={{ fontSize: 18, color: PetalynColors.neutral }} />
              )}
              <Typography
                variant="bodySmall"
                sx={correct ? { color: PetalynColors.success, fontWeight: 600 } : { fontWeight: 400 }}
              >{`${index + 1}. ${option}`}</Typography>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        {/* A question stored without an id cannot be written to: it is shown, not edited. */}
        <Tooltip title="Modifier">
          <span>
            <IconButton aria-label="Modifier" disabled={!editable} onClick={() => setShown('edit')}>
              <Edit />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Supprimer">
          <span>
            <IconButton
              aria-label="Supprimer"
              disabled={!editable}
              sx={{ color: PetalynColors.error }}
              onClick={() => setShown('delete')}
            >
              <Delete />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {shown === 'edit' && (
        <QuestionDialog
          title="Modifier la question"
          confirm="Enregistrer"
          question={question}
          onClose={() => setShown(null)}
          onSave={(values) =>
            store.update(question.copyWith(values.questionText, values.options, values.correctIndex, values.points))
          }
        />
      )}
      {shown === 'delete' && (
        <AdminDeleteDialog
          title="Supprimer la question ?"
          message="Cette question de quiz sera définitivement supprimée."
          onClose={() => setShown(null)}
          onConfirm={() => {
            // The question is found by its id, which is why the button leading here is disabled
            // when the id is empty.
            store.remove(question.id);
            setShown(null);
          }}
        />
      )}
    </PetalynCard>
  );
}

/**
 * One lesson with its question count, its cards and the dialog for adding. The section is labelled
 * with the lesson title, which gives it the region role under that name for assistive technology.
 */
function LessonQuizBlock({ lesson }: { lesson: AdminLesson }) {
  // Reading goes through the provider for this lesson, while adding goes through the provider of
  // all questions below. The new question is tied to this block by the lesson id it is built with.
  const questions = useAtomValue(adminQuizQuestionsForLessonProvider(lesson.id));
  const store = useNotifier(adminQuizQuestionsProvider);
  const [adding, setAdding] = useState(false);
  // Card keys join id and position, because questions stored without an id would otherwise share
  // the same key. A new question gets its id from the current time in milliseconds behind the
  // prefix "qq_", and its creation date from the same moment.
  return (
    <Box component="section" aria-label={lesson.titleFr} sx={{ pl: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        <Avatar
          sx={{ width: 28, height: 28, fontSize: 13, bgcolor: 'secondaryContainer', color: 'onSecondaryContainer' }}
        >
          {lesson.orderIndex}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {lesson.titleFr}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: PetalynColors.muted }}>
            {`${questions.length} question(s)`}
          </Typography>
        </Box>
        <Button startIcon={<Add />} onClick={() => setAdding(true)}>
          Ajouter
        </Button>
      </Box>
      {questions.length > 0 && (
        <Box sx={{ pl: 2 }}>
          {questions.map((question, index) => (
            <QuizQuestionCard key={`${question.id}-${index}`} question={question} />
          ))}
        </Box>
      )}
      <Divider />
      {adding && (
        <QuestionDialog
          title="Ajouter une question"
          confirm="Ajouter"
          question={null}
          onClose={() => setAdding(false)}
          onSave={(values) =>
            store.add(
              new AdminQuizQuestion(
                `qq_${Date.now()}`,
                lesson.id,
                values.questionText,
                values.options,
                values.correctIndex,
                values.points,
                PetalynDateTime.now(),
              ),
            )
          }
        />
      )}
    </Box>
  );
}

/**
 * A course card that works as a switch for the lesson blocks below it.
 */
function CourseQuizSection({ course }: { course: AdminCourse }) {
  // Sections start open, and each keeps its own state, so folding one course leaves the others
  // alone. Folded blocks are unmounted, not hidden: their local state starts anew when the section
  // is opened again.
  const [expanded, setExpanded] = useState(true);
  return (
    <Box>
      <PetalynCard onTap={() => setExpanded((value) => !value)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Avatar sx={{ bgcolor: 'primaryContainer', color: 'onPrimaryContainer' }}>
            <School />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
              {course.titleFr}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: PetalynColors.muted }}>
              {`${course.lessons.length} leçon(s)`}
            </Typography>
          </Box>
          {expanded ? <ExpandLess aria-label="Replier" /> : <ExpandMore aria-label="Déplier" />}
        </Box>
      </PetalynCard>
      {expanded &&
        course.lessons.map((lesson, index) => <LessonQuizBlock key={`${lesson.id}-${index}`} lesson={lesson} />)}
    </Box>
  );
}

/**
 * Builds the page from the course list downwards, so a question appears here when its lesson
 * belongs to one of the listed courses. The empty panel therefore depends on the courses and not
 * on whether there are questions.
 */
export function AdminQuizManagementPage() {
  const courses = useAtomValue(adminCoursesProvider);
  const padding = usePagePadding();
  return (
    <AdminPageFrame title="Gestion des quiz">
      <ConsoleSampleLine source={adminQuizQuestionsProvider} />
      {courses.length === 0 ? (
        <EmptyState
          icon={QuizOutlined}
          title="Aucun cours"
          message="Les quiz apparaîtront ici une fois des cours créés."
        />
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column', gap: 1 }}>
          {courses.map((course, index) => (
            <CourseQuizSection key={`${course.id}-${index}`} course={course} />
          ))}
        </Box>
      )}
    </AdminPageFrame>
  );
}
