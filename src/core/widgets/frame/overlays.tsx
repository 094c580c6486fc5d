import { lazy, Suspense, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { useRead, useWatch } from '@/core/providers/provider-scope';
import { kivoDialogHostProvider } from '@/core/widgets/components/kivo-dialog-host';
import { kivoSnackbarProvider } from '@/core/widgets/components/kivo-snackbar-host';

const KivoDialogOutlet = lazy(() =>
  import('@/core/widgets/components/kivo-dialog').then((m) => ({ default: m.KivoDialogOutlet })),
);
const KivoSnackbarOutlet = lazy(() =>
  import('@/core/widgets/components/kivo-snackbar').then((m) => ({ default: m.KivoSnackbarOutlet })),
);

/**
 * The dialogs and the snack-bar over the pages. Their code loads the first time one is shown, so the
 * sign-in page does not carry it; a navigation closes the dialogs and the message of the page that went away (`pageKey`,
 * the history entry on screen; the current one by default).
 */
export function KivoOverlays({ pageKey }: { pageKey?: string }) {
  const locationKey = useLocation().key;
  const key = pageKey ?? locationKey;
  const host = useRead(kivoDialogHostProvider);
  const dialogs = useWatch(kivoDialogHostProvider);
  const snack = useWatch(kivoSnackbarProvider);
  const [dialogsUsed, setDialogsUsed] = useState(false);
  const [snackUsed, setSnackUsed] = useState(false);
  if (dialogs.length > 0 && !dialogsUsed) setDialogsUsed(true);
  if (snack && !snackUsed) setSnackUsed(true);
  const snackbar = useRead(kivoSnackbarProvider);
  useEffect(
    () => () => {
      host.dismissAll();
      // A message is about the page it was said on.
      snackbar.clear();
    },
    [host, snackbar, key],
  );
  return (
    <Suspense fallback={null}>
      {dialogsUsed ? <KivoDialogOutlet /> : null}
      {snackUsed ? <KivoSnackbarOutlet /> : null}
    </Suspense>
  );
}
