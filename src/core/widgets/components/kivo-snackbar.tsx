import Snackbar from '@mui/material/Snackbar';
import { useRead, useWatch } from '@/core/providers/provider-scope';
import { KivoFailureText } from './kivo-failure-text';
import { kivoSnackbarProvider } from './kivo-snackbar-host';

export function KivoSnackbarOutlet() {
  const controller = useRead(kivoSnackbarProvider);
  const message = useWatch(kivoSnackbarProvider);
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && message) controller.hide(message.id);
      }}
      message={message ? <KivoFailureText message={message.text} /> : ''}
      // It only tells: a tap on it reaches the control it covers (often the one to press again), and a
      // pointer resting on it does not hold it on screen.
      sx={{ pointerEvents: 'none' }}
    />
  );
}
