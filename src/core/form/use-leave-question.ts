import { useCallback, useEffect, useRef } from 'react';
import { leaveGuardProvider } from '@/core/nav/leave-guard';
import { useRead } from '@/core/providers/provider-scope';
import { KivoConfirmDialog } from '@/core/widgets/components/kivo-dialog';
import { useShowKivoDialog } from '@/core/widgets/components/kivo-dialog-host';

/**
 * While `question` is set (a French question, for a form the user changed), leaving the page asks it
 * first — from the form's own buttons, the bar's buttons or the system back — and the browser asks before
 * a reload or a close. Returns `release`, which lifts the question at once (before leaving after a save).
 */
export function useLeaveQuestion(question: string | undefined): () => void {
  const guard = useRead(leaveGuardProvider);
  const showDialog = useShowKivoDialog();
  const release = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (question === undefined) return;
    const ask = async () =>
      (await showDialog(KivoConfirmDialog, {
        title: 'Modifications non enregistrées',
        message: question,
        cancelLabel: 'Rester',
        confirmLabel: 'Quitter',
      })) === true;
    const releaseGuard = guard.hold(ask);
    const beforeUnload = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', beforeUnload);
    const lift = () => {
      releaseGuard();
      window.removeEventListener('beforeunload', beforeUnload);
    };
    release.current = lift;
    return lift;
  }, [question, guard, showDialog]);

  return useCallback(() => release.current(), []);
}
