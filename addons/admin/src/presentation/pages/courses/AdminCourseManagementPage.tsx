/*
 * Draws the admin's list of courses as expandable tiles with their lessons, and turns each edit
 * into a call on the notifier of `adminCoursesProvider`. Records flow down as props from the page
 * to tiles to lesson rows, while the components' own state holds only what is open, typed or to be
 * announced. A dialog collects raw text and hands it back; its caller trims and parses it, builds
 * a new or copied record and passes that to the notifier. The changed provider state then redraws
 * the page. Only a course delete reports back: the lessons the backend kept travel up from the
 * tile to the page, which outlives it.
 */
import { useState, type KeyboardEvent, type MouseEvent, type ReactElement } from 'react';
import { useAtomValue } from 'jotai';
import Alert from '@mui/material/Alert';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Article from '@mui/icons-material/Article';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Bookmark from '@mui/icons-material/Bookmark';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import Description from '@mui/icons-material/Description';
import Edit from '@mui/icons-material/Edit';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import School from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import Timer from '@mui/icons-material/Timer';
import { PetalynDateTime, useNotifier } from '@petalyn/core';
import {
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynFills,
  PetalynSpacing,
  countFieldError,
  usePagePadding,
} from '@petalyn/ui';
import { AdminCountField } from '../../widgets/dialogs.tsx';
import {
  adminCoursesProvider,
  courseLevelLabel,
  courseLevelLabels,
  type AdminCoursesNotifier,
} from '../../providers/courses/courses.ts';
import { AdminCourse, AdminLesson } from '../../../data/course.ts';
import { AdminPageFrame } from '../../widgets/common.tsx';
import { parseWholeNumber } from '../../widgets/wholeNumber.ts';
import { ConsoleSampleLine } from '../../widgets/lists.tsx';

/** React keys for records whose ids need not be unique: the id and how often it came before. */
function occurrenceKeys(ids: readonly string[]): string[] {
  // Ids "a", "b", "a" become "a#0", "b#0", "a#1". The count after the last "#" keeps the keys
  // distinct, where bare ids would repeat. The map is new on every call, so the same list gives
  // the same keys on each render and the components keep their state.
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return `${id}#${count}`;
  });
}

/**
 * Builds the slotProps that put an icon in front of a text field's input. It fills the whole
 * `input` slot, so a field that needs other input props can't simply be given both.
 */
const adornment = (icon: ReactElement) => ({
  input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
});

/** Stops a tap on a header button from also flipping the tile. */
const only = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/**
 * The dialog's fields as typed, neither trimmed nor parsed. The duration stays text so that input
 * which is no number can remain in the field; `level` holds the stored key, not the French label.
 */
interface CourseFields {
  title: string;
  description: string;
  duration: string;
  level: string;
}

/**
 * The form for both adding and editing a course. It has no open flag: it is open as long as the
 * caller renders it, and the caller must drop it in `onClose`. Dropping it also discards the typed
 * text, so a cancelled edit starts afresh next time.
 */
function CourseDialog({
  title,
  confirm,
  initial,
  requireTitle,
  onConfirm,
  onClose,
}: {
  title: string;
  confirm: string;
  initial: CourseFields;
  /**
   * True for adding, where a blank title blocks the dialog; false for editing, where an existing
   * title may be emptied.
   */
  requireTitle: boolean;
  /**
   * Gets the raw fields, so trimming and the fallback for an unreadable duration are up to the
   * caller.
   */
  onConfirm: (fields: CourseFields) => void;
  onClose: () => void;
}) {
  // `initial` is read on the first render only. If the course changes in the store while the
  // dialog is open, the typed text is not overwritten.
  const [fields, setFields] = useState(initial);
  // Returns a setter for one field. It merges into the latest state, so set('title')('Roses')
  // leaves description, duration and level as they are.
  const set = (key: keyof CourseFields) => (text: string) => setFields((current) => ({ ...current, [key]: text }));
  // A stored level outside the three keys is offered as it stands, so it stays unless another is chosen.
  const levels = Object.hasOwn(courseLevelLabels, initial.level)
    ? Object.keys(courseLevelLabels)
    : [...Object.keys(courseLevelLabels), initial.level];
  // Either check returns before `onClose`, so the dialog stays open with its text. Passing the
  // duration check doesn't mean that the text is a number: "abc" or "4.5" gets through, and the
  // caller then uses its own fallback.
  const submit = () => {
    if (requireTitle && fields.title.trim() === '') return;
    // A refused duration is said under its field; what is typed stays.
    if (countFieldError(fields.duration) !== null) return;
    // Confirms first, then closes, without waiting for a save. The dialog therefore closes
    // whatever later becomes of the write.
    onConfirm(fields);
    onClose();
  };
  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField
            label="Titre"
            value={fields.title}
            onChange={(event) => set('title')(event.target.value)}
            slotProps={adornment(<School />)}
          />
          <TextField
            label="Description"
            multiline
            maxRows={2}
            value={fields.description}
            onChange={(event) => set('description')(event.target.value)}
            slotProps={adornment(<Description />)}
          />
          <AdminCountField
            label="Durée (minutes)"
            value={fields.duration}
            onChange={(event) => set('duration')(event.target.value)}
            slotProps={adornment(<Timer />)}
          />
          <TextField
            select
            label="Niveau"
            value={fields.level}
            onChange={(event) => set('level')(event.target.value)}
            slotProps={adornment(<SignalCellularAlt />)}
          >
            {levels.map((level) => (
              <MenuItem key={level} value={level}>
                {courseLevelLabel(level)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Annuler</Button>
        <Button variant="contained" onClick={submit}>
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Raw text as in `CourseFields`, without a level. The lesson's number is left out because it
 * changes by moving the lesson, not by typing.
 */
interface LessonFields {
  title: string;
  content: string;
  duration: string;
}

/**
 * The lesson form for adding and editing, with the same contract as `CourseDialog`: rendered means
 * open, and the caller removes it in `onClose`.
 */
function LessonDialog({
  title,
  titleLabel,
  confirm,
  initial,
  requireTitle,
  onConfirm,
  onClose,
}: {
  title: string;
  /**
   * The label differs by use: "Titre de la leçon" when adding, "Titre" when editing. The tests
   * find the field by these exact texts.
   */
  titleLabel: string;
  confirm: string;
  initial: LessonFields;
  requireTitle: boolean;
  onConfirm: (fields: LessonFields) => void;
  onClose: () => void;
}) {
  const [fields, setFields] = useState(initial);
  const set = (key: keyof LessonFields) => (text: string) => setFields((current) => ({ ...current, [key]: text }));
  // A blank title stops the save only when `requireTitle` is set, and it does so without a
  // message. The title is trimmed for the check alone; `onConfirm` still receives it as typed.
  const submit = () => {
    if (requireTitle && fields.title.trim() === '') return;
    // A refused duration is said under its field; what is typed stays.
    if (countFieldError(fields.duration) !== null) return;
    onConfirm(fields);
    onClose();
  };
  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField
            label={titleLabel}
            value={fields.title}
            onChange={(event) => set('title')(event.target.value)}
            slotProps={adornment(<Bookmark />)}
          />
          <TextField
            label="Contenu"
            multiline
            maxRows={3}
            value={fields.content}
            onChange={(event) => set('content')(event.target.value)}
            slotProps={adornment(<Article />)}
          />
          <AdminCountField
            label="Durée (minutes)"
            value={fields.duration}
            onChange={(event) => set('duration')(event.target.value)}
            slotProps={adornment(<Timer />)}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Annuler</Button>
        <Button variant="contained" onClick={submit}>
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Swaps the lesson with its neighbour one place up (-1) or down (+1), the two
 * also swapping order indexes so the numbers still read in order. The new
 * order goes through `updateCourse`, which writes the course record only, so
 * the two lessons are written as well: the next load orders lessons by their
 * stored indexes, and the move would otherwise be undone at the next start.
 */
function _moveLesson(store: AdminCoursesNotifier, courseId: string, lessonId: string, direction: -1 | 1): void {
  // Looks the course up in the store's current state rather than taking it from the row's props,
  // so the swap starts from the latest lessons. If the course is gone by now, nothing happens.
  const course = store.state.find((candidate) => candidate.id === courseId);
  if (course === undefined) return;
  // A copy, because the swap below assigns into the array, and the one held by the state must not
  // change in place.
  const lessons = [...course.lessons];
  const p = lessons.findIndex((candidate) => candidate.id === lessonId);
  const q = p + direction;
  const lesson = lessons[p];
  const neighbour = lessons[q];
  // Covers both ends and a missing lesson. Moving the first lesson up gives q = -1 and moving the
  // last one down gives q = length, both undefined. A lesson that isn't found has p = -1; with
  // direction +1, q would be 0, a real lesson, so p needs its own check.
  if (p < 0 || lesson === undefined || neighbour === undefined) return;
  // Moving the second of lessons numbered 1, 2, 3 up: p = 1 and q = 0, so the moved lesson gets 1
  // and the displaced one 2. Both copies are made from the untouched originals; otherwise the
  // second would read a number already replaced.
  const moved = lesson.copyWith({ orderIndex: neighbour.orderIndex });
  const displaced = neighbour.copyWith({ orderIndex: lesson.orderIndex });
  lessons[q] = moved;
  lessons[p] = displaced;
  store.updateCourse(course.copyWith({ lessons }));
  // The same two copies that went into the course are sent as lesson updates. Neither promise is
  // awaited, so the row that asked for the move learns nothing of their outcome.
  void store.updateLesson(courseId, moved);
  void store.updateLesson(courseId, displaced);
}

/**
 * One lesson with its move, edit and remove buttons. `first` and `last` hide the arrow that would
 * lead out of the list, and a single lesson is both. Removal acts at once, without a question,
 * unlike deleting a course.
 */
function LessonRow({
  lesson,
  courseId,
  first,
  last,
}: {
  lesson: AdminLesson;
  courseId: string;
  first: boolean;
  last: boolean;
}) {
  const store = useNotifier(adminCoursesProvider);
  // Kept per row, so opening one lesson's dialog leaves the others alone. Collapsing the tile
  // unmounts its rows and this state with them.
  const [editing, setEditing] = useState(false);
  return (
    <Box role="listitem" aria-label={lesson.titleFr} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
      <Avatar sx={{ width: 28, height: 28, bgcolor: 'secondaryContainer', color: 'onSecondaryContainer' }}>
        <Typography variant="labelSmall">{lesson.orderIndex}</Typography>
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" component="div">
          {lesson.titleFr}
        </Typography>
        <Typography variant="bodySmall" component="div" sx={{ color: PetalynColors.muted }}>
          {`${lesson.durationMinutes} min`}
        </Typography>
      </Box>
      {!first && (
        <Tooltip title="Monter">
          <IconButton size="small" onClick={() => _moveLesson(store, courseId, lesson.id, -1)}>
            <ArrowUpward fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
      {!last && (
        <Tooltip title="Descendre">
          <IconButton size="small" onClick={() => _moveLesson(store, courseId, lesson.id, 1)}>
            <ArrowDownward fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
      <IconButton size="small" aria-label="Modifier la leçon" onClick={() => setEditing(true)}>
        <Edit fontSize="small" />
      </IconButton>
      <IconButton
        size="small"
        aria-label="Retirer la leçon"
        onClick={() => void store.removeLesson(courseId, lesson.id)}
      >
        <Close fontSize="small" sx={{ color: PetalynColors.error }} />
      </IconButton>
      {editing && (
        <LessonDialog
          title="Modifier la leçon"
          titleLabel="Titre"
          confirm="Enregistrer"
          requireTitle={false}
          initial={{ title: lesson.titleFr, content: lesson.contentFr, duration: String(lesson.durationMinutes) }}
          onClose={() => setEditing(false)}
          onConfirm={(fields) =>
            void store.updateLesson(
              courseId,
              lesson.copyWith({
                titleFr: fields.title.trim(),
                contentFr: fields.content.trim(),
                durationMinutes: parseWholeNumber(fields.duration) ?? lesson.durationMinutes,
              }),
            )
          }
        />
      )}
    </Box>
  );
}

/**
 * One value instead of three flags, so a tile can have at most one of these dialogs open; null
 * means none.
 */
type TileDialog = 'edit' | 'delete' | 'addLesson' | null;

/** What the page says after a course delete whose lessons were not all deleted in the backend; null when they were. */
export function keptLessonsMessage(kept: readonly AdminLesson[]): string | null {
  if (kept.length === 0) return null;
  // Lessons "Tailler" and "Arroser" give "« Tailler », « Arroser »". The singular and plural
  // sentences place this list differently, so the wording is chosen as a whole below.
  const titles = kept.map((lesson) => `« ${lesson.titleFr} »`).join(', ');
  return kept.length === 1
    ? `Cours supprimé, mais la leçon ${titles} n'a pas pu être supprimée du serveur : elle y est conservée.`
    : `Cours supprimé, mais ces leçons n'ont pas pu être supprimées du serveur et y sont conservées : ${titles}.`;
}

/**
 * One course as a card: the header row, the lessons while expanded, and the three dialogs. React
 * passes events from a portal up through the component tree, so the dialogs are rendered beside
 * the clickable row, not inside it; inside, a click in a dialog would reach `flip`. `onKept` must
 * still work after this tile is gone.
 */
function CourseTile({ course, onKept }: { course: AdminCourse; onKept: (message: string) => void }) {
  const store = useNotifier(adminCoursesProvider);
  const [expanded, setExpanded] = useState(false);
  const [dialog, setDialog] = useState<TileDialog>(null);
  const close = () => setDialog(null);
  const flip = () => setExpanded((current) => !current);
  // Gives the title box, which is no native button, the Enter and Space behaviour of one. Keys
  // pressed on a child element are ignored by comparing target and currentTarget.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Keeps Space from scrolling the page, its default action on such an element.
    event.preventDefault();
    flip();
  };
  // Lined up with `course.lessons` by position: the key at an index belongs to the lesson at that
  // index. Because keys follow the id and not the place, a row keeps its state when its lesson
  // moves.
  const lessonKeys = occurrenceKeys(course.lessons.map((lesson) => lesson.id));
  return (
    <PetalynCard>
      {/* The row opens and closes on a tap anywhere outside its own buttons; the
          keyboard reaches that through the course's title, a button of its own,
          since a button may hold no other. */}
      <Box onClick={flip} sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
        <Box
          role="button"
          tabIndex={0}
          aria-expanded={expanded}
          onKeyDown={onKeyDown}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <Avatar sx={{ bgcolor: 'primaryContainer', color: 'onPrimaryContainer' }}>
            <School />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" component="div">
              {course.titleFr}
            </Typography>
            <Typography variant="bodySmall" component="div">
              {`${courseLevelLabel(course.level)} - ${course.durationMinutes} min - ${course.lessons.length} leçon(s)`}
            </Typography>
          </Box>
        </Box>
        <IconButton size="small" aria-label="Modifier le cours" onClick={only(() => setDialog('edit'))}>
          <Edit />
        </IconButton>
        <IconButton size="small" aria-label="Supprimer le cours" onClick={only(() => setDialog('delete'))}>
          <Delete sx={{ color: PetalynColors.error }} />
        </IconButton>
        {expanded ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
      </Box>
      {expanded && (
        <Box>
          <Divider sx={{ my: 1.5 }} />
          {course.lessons.length === 0 ? (
            <Typography variant="bodySmall" component="div" sx={{ color: PetalynColors.muted, py: 1 }}>
              Aucune leçon
            </Typography>
          ) : (
            <Box role="list" aria-label={`Leçons de ${course.titleFr}`}>
              {course.lessons.map((lesson, index) => (
                <LessonRow
                  key={lessonKeys[index]}
                  lesson={lesson}
                  courseId={course.id}
                  first={index === 0}
                  last={index === course.lessons.length - 1}
                />
              ))}
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
            <Button startIcon={<Add />} onClick={() => setDialog('addLesson')}>
              Ajouter une leçon
            </Button>
          </Box>
        </Box>
      )}
      {dialog === 'edit' && (
        <CourseDialog
          title="Modifier le cours"
          confirm="Enregistrer"
          requireTitle={false}
          initial={{
            title: course.titleFr,
            description: course.descriptionFr,
            duration: String(course.durationMinutes),
            level: course.level,
          }}
          onClose={close}
          onConfirm={(fields) =>
            store.updateCourse(
              course.copyWith({
                titleFr: fields.title.trim(),
                descriptionFr: fields.description.trim(),
                durationMinutes: parseWholeNumber(fields.duration) ?? course.durationMinutes,
                level: fields.level,
              }),
            )
          }
        />
      )}
      {dialog === 'delete' && (
        <Dialog open onClose={close}>
          <DialogTitle>Supprimer le cours ?</DialogTitle>
          <DialogContent>
            <DialogContentText>{`Le cours "${course.titleFr}" et toutes ses leçons seront supprimés.`}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={close}>Annuler</Button>
            <Button
              variant="contained"
              sx={{
                bgcolor: PetalynFills.error.fill,
                color: PetalynFills.error.ink,
                '&:hover': { bgcolor: PetalynFills.error.fill },
              }}
              onClick={() => {
                // The tile leaves with the course: the page says which lessons stayed in the backend.
                void store.removeCourse(course.id).then((kept) => {
                  // `kept` holds the lessons whose backend delete failed. An empty list gives
                  // null, and then `onKept` isn't called, so a message still showing from an
                  // earlier delete stays.
                  const message = keptLessonsMessage(kept);
                  if (message !== null) onKept(message);
                });
                // Runs right after the delete is started, before the promise settles, so the
                // dialog doesn't stay open while the backend answers.
                close();
              }}
            >
              Supprimer
            </Button>
          </DialogActions>
        </Dialog>
      )}
      {dialog === 'addLesson' && (
        <LessonDialog
          title="Ajouter une leçon"
          titleLabel="Titre de la leçon"
          confirm="Ajouter"
          requireTitle
          initial={{ title: '', content: '', duration: '15' }}
          onClose={close}
          onConfirm={(fields) => {
            // The new lesson's id is built from the current time in milliseconds. Its number is
            // the current count plus one: with two lessons left it gets 3, whatever numbers those
            // two carry. An unreadable duration becomes 15, the value the dialog started with.
            const now = PetalynDateTime.now();
            void store.addLesson(
              course.id,
              new AdminLesson({
                id: `les_${now.epochMs}`,
                courseId: course.id,
                titleFr: fields.title.trim(),
                contentFr: fields.content.trim(),
                orderIndex: course.lessons.length + 1,
                durationMinutes: parseWholeNumber(fields.duration) ?? 15,
              }),
            );
          }}
        />
      )}
    </PetalynCard>
  );
}

/**
 * The page itself: the list or the empty panel, the add button with its dialog, and the message
 * about kept lessons. The add button belongs to the frame, so it is there when no course is left.
 */
export function AdminCourseManagementPage() {
  // Subscribes the page to the course list, so any change made through the notifier redraws it.
  // The notifier on the next line serves only for calling its methods.
  const courses = useAtomValue(adminCoursesProvider);
  const store = useNotifier(adminCoursesProvider);
  const padding = usePagePadding();
  const [adding, setAdding] = useState(false);
  // Held here and not in the tile, because the tile unmounts with its deleted course before the
  // message can be shown. Null means nothing to say and keeps the snackbar closed.
  const [keptMessage, setKeptMessage] = useState<string | null>(null);
  // Course ids may repeat as well, so the tiles get the same counted keys as the lesson rows. A
  // tile thus stays expanded when a course before it is removed, as long as its id is unique.
  const keys = occurrenceKeys(courses.map((course) => course.id));

  return (
    <AdminPageFrame
      title="Gestion des cours"
      fab={
        <Fab color="primary" aria-label="Ajouter un cours" onClick={() => setAdding(true)}>
          <Add />
        </Fab>
      }
    >
      <ConsoleSampleLine source={adminCoursesProvider} />
      {courses.length === 0 ? (
        <Box sx={{ flex: 1 }}>
          <EmptyState icon={SchoolOutlined} title="Aucun cours" message="Les cours apparaîtront ici." />
        </Box>
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), pb: '88px', display: 'flex', flexDirection: 'column' }}>
          {courses.map((course, index) => (
            <CourseTile key={keys[index]} course={course} onKept={setKeptMessage} />
          ))}
        </Box>
      )}
      {adding && (
        <CourseDialog
          title="Ajouter un cours"
          confirm="Ajouter"
          requireTitle
          initial={{ title: '', description: '', duration: '60', level: 'debutant' }}
          onClose={() => setAdding(false)}
          onConfirm={(fields) => {
            // Read once and used for both the id and `createdAt`, so the two agree to the
            // millisecond. An unreadable duration such as "abc" becomes 60, the dialog's starting
            // value.
            const now = PetalynDateTime.now();
            store.addCourse(
              new AdminCourse({
                id: `course_${now.epochMs}`,
                titleFr: fields.title.trim(),
                descriptionFr: fields.description.trim(),
                level: fields.level,
                durationMinutes: parseWholeNumber(fields.duration) ?? 60,
                iconName: 'school',
                lessons: [],
                createdAt: now,
              }),
            );
          }}
        />
      )}
      <Snackbar
        open={keptMessage !== null}
        onClose={(_event, reason) => {
          // A click elsewhere on the page doesn't dismiss the message. No auto-hide time is set
          // either, so it stays until the alert's close button or the Escape key is used, or a
          // later delete replaces it.
          if (reason !== 'clickaway') setKeptMessage(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: 'calc(88px + 72px + env(safe-area-inset-bottom))' } }}
      >
        <Alert severity="error" variant="filled" onClose={() => setKeptMessage(null)}>
          {keptMessage}
        </Alert>
      </Snackbar>
    </AdminPageFrame>
  );
}
