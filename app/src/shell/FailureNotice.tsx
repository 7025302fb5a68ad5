import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNotifier } from '@petalyn/core';
import { writeFailuresProvider, type WriteFailure } from '@petalyn/services';
import { Notice } from '@petalyn/ui';

const REASONS: Readonly<Record<WriteFailure['reason'], string>> = {
  offline: 'hors connexion',
  server: 'erreur du serveur',
  refused: 'refusé par le serveur',
  gone: 'supprimé entre-temps',
};

const KINDS: Readonly<Record<WriteFailure['kind'], string>> = {
  add: 'Ajout non enregistré',
  change: 'Modification non enregistrée',
  remove: 'Suppression non enregistrée',
};

/** What was not saved and why, in a few words; several failures are counted, the latest giving the reason. */
export function describeFailures(failures: readonly WriteFailure[]): string {
  const latest = failures[failures.length - 1];
  if (latest === undefined) return '';
  const reason = REASONS[latest.reason];
  if (failures.length === 1) return `${KINDS[latest.kind]} (${latest.label}) : ${reason}`;
  const labels = [...new Set(failures.map((failure) => failure.label))].join(', ');
  return `${failures.length} changements non enregistrés (${labels}) : ${reason}`;
}

// Above a page's floating button as well as the tab bar, and under any dialog,
// so it never covers a button the user needs.
const FLOATING_BUTTON_CLEARANCE = 72;

/**
 * The app-wide notice of writes that did not land. It stays until they land
 * (it then clears by itself) or the user closes it; a new failure opens it
 * again. "Réessayer" sends every failed write again.
 */
export function FailureNotice() {
  const failures = useAtomValue(writeFailuresProvider);
  const notifier = useNotifier(writeFailuresProvider);
  const [closedAt, setClosedAt] = useState(0);
  const latest = failures[failures.length - 1];
  const open = latest !== undefined && latest.serial > closedAt;
  return (
    <Notice
      message={
        open
          ? {
              text: describeFailures(failures),
              error: true,
              duration: null,
              action: { label: 'Réessayer', onAction: () => notifier.retryAll() },
            }
          : null
      }
      serial={latest?.serial ?? 0}
      onClose={() => {
        setClosedAt(latest?.serial ?? 0);
        notifier.dismissAll();
      }}
      lift={FLOATING_BUTTON_CLEARANCE}
      belowDialogs
    />
  );
}
