import { useCallback, useEffect, useRef } from 'react';
import { leaveGuardProvider } from '@/core/nav/leave-guard';
import { useRead } from '@/core/providers/provider-scope';
import { KivoConfirmDialog } from '@/core/widgets/components/kivo-dialog';
import { kivoDialogHostProvider } from '@/core/widgets/components/kivo-dialog-host';

/**
 * While `question` is set (a French question, for a form the user changed), leaving the page asks it
 * first — from the form's own buttons, the bar's buttons or the system back — and the browser asks before
 * a reload or a close. Returns `release`, which lifts the question at once, closing it when it is on
 * screen (before leaving after a save).
 */
export function useLeaveQuestion(question: string | undefined): () => void {
  const guard = useRead(leaveGuardProvider);
  const dialogs = useRead(kivoDialogHostProvider);
  const release = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (question === undefined) return;
    let dismissQuestion = () => undefined as void;
    const ask = async () => {
      const asked = dialogs.open(KivoConfirmDialog, {
        title: 'Modifications non enregistrées',
        message: question,
        cancelLabel: 'Rester',
        confirmLabel: 'Quitter',
      });
      dismissQuestion = asked.dismiss;
      return (await asked.result) === true;
    };
    const releaseGuard = guard.hold(ask);
    const beforeUnload = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', beforeUnload);
    const lift = () => {
      releaseGuard();
      // A question still on screen no longer holds: nothing is lost by leaving any more.
      dismissQuestion();
      window.removeEventListener('beforeunload', beforeUnload);
    };
    release.current = lift;
    return lift;
  }, [question, guard, dialogs]);

  return useCallback(() => release.current(), []);
}
