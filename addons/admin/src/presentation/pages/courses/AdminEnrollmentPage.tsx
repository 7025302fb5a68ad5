/*
 * Shows the enrollments that pass the chosen status filter as tiles, and lets the user open one to
 * change its status or delete it, or add a new one. The list is read from the filtered provider,
 * while the detail sheet and the add dialog write through the notifier of
 * adminEnrollmentsProvider. The page itself holds only which enrollment is open and whether the
 * add dialog is shown. Both overlays are mounted on demand, so each opening starts with fresh
 * local state: the sheet's status is taken from the enrollment it was opened with, and the
 * dialog's fields start blank.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Flag from '@mui/icons-material/Flag';
import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { PetalynDateTime, useNotifier } from '@petalyn/core';
import {
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynFills,
  PetalynSpacing,
  formatDate,
  usePagePadding,
} from '@petalyn/ui';
import { adminCoursesProvider } from '../../providers/courses/courses.ts';
import { AdminEnrollment } from '../../../data/enrollment.ts';
import {
  adminEnrollmentStatusFilterProvider,
  adminEnrollmentsProvider,
  enrollmentStatusLabels,
  filteredAdminEnrollmentsProvider,
} from '../../providers/courses/enrollments.ts';
import { labelIn } from '../../providers/system/auditLog.ts';
import { AdminDetailSheet, AdminPageFrame } from '../../widgets/common.tsx';
import { AdminDeleteDialog, AdminFormDialog, startIcon } from '../../widgets/dialogs.tsx';
import { AdminFilterChips, ConsoleSampleLine } from '../../widgets/lists.tsx';
import { wrappingDetailRow } from '../../widgets/wrappingDetailRow.tsx';

const statusColours: Readonly<Record<string, string>> = Object.freeze({
  active: PetalynColors.success,
  completed: blue[500],
  dropped: PetalynColors.error,
});

/** A status outside the table shows its own text, in red. */
function _statusColor(status: string): string {
  // The own-property check matters because a status is free text: a plain lookup of "constructor"
  // would find the member inherited from Object.prototype and return a function instead of a
  // colour.
  return Object.hasOwn(statusColours, status) ? statusColours[status]! : PetalynColors.error;
}

/**
 * Built once when the module loads. The filter chips and the sheet's select both use it, so a
 * status added to the label table appears in both, in the same order.
 */
const statusEntries = Object.entries(enrollmentStatusLabels);
const chips: readonly [string, string][] = [['', 'Tous'], ...statusEntries];

/** A uid longer than 8 characters is cut to its first 8 on the tile. */
export function shortUid(uid: string): string {
  // "abcdefghij" gives "abcdefgh", and a uid of exactly 8 characters comes back whole. No ellipsis
  // marks the cut, so two uids with the same first 8 characters look alike on their tiles; the
  // detail sheet shows the uid in full.
  return uid.length > 8 ? uid.slice(0, 8) : uid;
}

/** The enrollment as the sheet's status choice writes it: completing stamps now, any other status keeps the time of opening. */
export function withStatus(opened: AdminEnrollment, status: string): AdminEnrollment {
  // The result is built from the enrollment passed in, not from the last one written. If the sheet
  // opened on an active enrollment with a null completedAt, choosing completed writes the current
  // time, and choosing dropped next writes null again.
  return opened.copyWith(status === 'completed' ? { status, completedAt: PetalynDateTime.now() } : { status });
}

/**
 * The enrollment prop is a snapshot that does not follow the store. After a status change the
 * select shows the new status, but the completion row still reflects the record as it was on
 * opening.
 */
function EnrollmentDetail({ enrollment, onClose }: { enrollment: AdminEnrollment; onClose: () => void }) {
  const store = useNotifier(adminEnrollmentsProvider);
  // The initial value is read only on mount. This works because the page unmounts the sheet on
  // closing; a sheet kept mounted for a second enrollment would still hold the first one's status.
  const [held, setHeld] = useState(enrollment.status);
  const [confirming, setConfirming] = useState(false);
  const choose = (status: string) => {
    // Choosing the status already held writes nothing, so a completed enrollment does not get a
    // later completion time by having the same entry picked again.
    if (status === held) return;
    // Local state has to carry the choice: the prop stays as it was, so a select bound to
    // enrollment.status would jump back to the old entry.
    setHeld(status);
    store.update(withStatus(enrollment, status));
  };
  // A record stored without an id cannot be written to: it is shown, not edited.
  const editable = enrollment.id !== '';
  const title = editable ? `Inscription #${enrollment.id}` : 'Inscription sans identifiant';
  return (
    <AdminDetailSheet open label={title} onClose={onClose} startShare={0.55} maxShare={0.85}>
      <Typography variant="titleLarge" component="h2" sx={{ textAlign: 'center', mb: 2 }}>
        {title}
      </Typography>
      {wrappingDetailRow('Utilisateur', enrollment.userUid)}
      {wrappingDetailRow('Cours', enrollment.courseId)}
      {wrappingDetailRow("Date d'inscription", formatDate(enrollment.enrolledAt))}
      {enrollment.completedAt !== null && wrappingDetailRow("Date d'achèvement", formatDate(enrollment.completedAt))}
      <Divider sx={{ my: 2 }} />
      <Typography variant="titleMedium" component="h3" sx={{ mb: 1.5 }}>
        Statut
      </Typography>
      <TextField
        select
        fullWidth
        label="Changer le statut"
        disabled={!editable}
        value={Object.hasOwn(enrollmentStatusLabels, held) ? held : ''}
        onChange={(event) => choose(event.target.value)}
        slotProps={startIcon(<Flag />)}
      >
        {statusEntries.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <Button
        variant="contained"
        fullWidth
        startIcon={<Delete />}
        sx={{
          mt: 3,
          bgcolor: PetalynFills.error.fill,
          color: PetalynFills.error.ink,
          '&:hover': { bgcolor: PetalynFills.error.fill },
        }}
        disabled={!editable}
        onClick={() => setConfirming(true)}
      >
        Supprimer
      </Button>
      {confirming && (
        <AdminDeleteDialog
          title="Supprimer l'inscription ?"
          message={`L'inscription "${enrollment.id}" sera supprimée définitivement.`}
          onClose={() => setConfirming(false)}
          onConfirm={() => {
            // Not reachable with an empty id, since the delete button that opens this dialog is
            // disabled then. The sheet has to close as well as the dialog, because it draws from
            // its own copy and would go on showing the removed enrollment.
            store.remove(enrollment.id);
            setConfirming(false);
            onClose();
          }}
        />
      )}
    </AdminDetailSheet>
  );
}

function _EnrollmentTile({ enrollment, onOpen }: { enrollment: AdminEnrollment; onOpen: () => void }) {
  // One colour serves both parts of the badge: the text takes it at full strength and the
  // background at 10% opacity, so the label stays readable on its own tint.
  const colour = _statusColor(enrollment.status);
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Avatar sx={{ bgcolor: 'primaryContainer', color: 'onPrimaryContainer' }}>
          <Person />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2">
            {shortUid(enrollment.userUid)}
          </Typography>
          <Typography variant="bodySmall" sx={{ display: 'block' }}>{`Cours: ${enrollment.courseId}`}</Typography>
          <Typography variant="bodySmall" sx={{ display: 'block', color: PetalynColors.muted }}>
            {`Inscrit le ${formatDate(enrollment.enrolledAt)}`}
          </Typography>
        </Box>
        <Box sx={{ bgcolor: alpha(colour, 0.1), borderRadius: '12px', px: 1, py: 0.5, flexShrink: 0 }}>
          <Typography variant="labelSmall" sx={{ color: colour }}>
            {labelIn(enrollmentStatusLabels, enrollment.status)}
          </Typography>
        </Box>
      </Box>
    </PetalynCard>
  );
}

function AddEnrollmentDialog({ onClose }: { onClose: () => void }) {
  const courses = useAtomValue(adminCoursesProvider);
  const store = useNotifier(adminEnrollmentsProvider);
  const [uid, setUid] = useState('');
  // Null stands for "no course chosen yet". The select is given an empty string in that case,
  // which keeps it a controlled field from the first render.
  const [courseId, setCourseId] = useState<string | null>(null);
  const submit = () => {
    // The trimmed text is both what is checked and what is stored: "  abc " is saved as "abc", and
    // a field of blanks counts as empty.
    const userUid = uid.trim();
    // A blank uid or no course keeps the dialog open, without a message.
    if (userUid === '' || courseId === null) return;
    // A new enrollment starts as active with no completion time. Its id is made here from the
    // millisecond clock and is not empty, so the detail sheet treats the record as editable.
    store.add(
      new AdminEnrollment({
        id: `enr_${Date.now()}`,
        userUid,
        courseId,
        status: 'active',
        enrolledAt: PetalynDateTime.now(),
        enrolledAtUnread: null,
        completedAt: null,
      }),
    );
    // Runs straight after the add call without waiting on a result, so the dialog is gone whatever
    // becomes of the write.
    onClose();
  };
  return (
    <AdminFormDialog title="Inscrire un utilisateur" confirm="Enregistrer" onConfirm={submit} onClose={onClose}>
      <TextField
        label="UID utilisateur"
        value={uid}
        onChange={(event) => setUid(event.target.value)}
        slotProps={startIcon(<Person />)}
      />
      <TextField
        select
        label="Cours"
        value={courseId ?? ''}
        onChange={(event) => setCourseId(event.target.value)}
        slotProps={startIcon(<School />)}
      >
        {courses.map((course, index) => (
          <MenuItem key={`${course.id}-${index}`} value={course.id}>
            {course.titleFr}
          </MenuItem>
        ))}
      </TextField>
    </AdminFormDialog>
  );
}

export function AdminEnrollmentPage() {
  // The tile keys join id and index because ids can be empty, and several such records would
  // otherwise share a key. The open state holds the enrollment object and not its position here,
  // so the sheet stays on the same record when this list changes beneath it.
  const enrollments = useAtomValue(filteredAdminEnrollmentsProvider);
  // Applied on all sides of the list, after which the bottom is overridden with 88px so that the
  // last tile can scroll clear of the floating button.
  const padding = usePagePadding();
  // The sheet shows the enrollment as it was when the sheet opened.
  const [open, setOpen] = useState<AdminEnrollment | null>(null);
  const [adding, setAdding] = useState(false);
  return (
    <AdminPageFrame
      title="Gestion des inscriptions"
      fab={
        <Fab color="primary" aria-label="Inscrire un utilisateur" onClick={() => setAdding(true)}>
          <Add />
        </Fab>
      }
    >
      <AdminFilterChips filter={adminEnrollmentStatusFilterProvider} chips={chips} />
      <ConsoleSampleLine source={adminEnrollmentsProvider} />
      {enrollments.length === 0 ? (
        <EmptyState icon={SchoolOutlined} title="Aucune inscription" message="Les inscriptions apparaîtront ici." />
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), pb: '88px', display: 'flex', flexDirection: 'column' }}>
          {enrollments.map((enrollment, index) => (
            <_EnrollmentTile
              key={`${enrollment.id}-${index}`}
              enrollment={enrollment}
              onOpen={() => setOpen(enrollment)}
            />
          ))}
        </Box>
      )}
      {open !== null && <EnrollmentDetail enrollment={open} onClose={() => setOpen(null)} />}
      {adding && <AddEnrollmentDialog onClose={() => setAdding(false)} />}
    </AdminPageFrame>
  );
}
