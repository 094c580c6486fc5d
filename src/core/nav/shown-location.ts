import { useLayoutEffect } from 'react';
import { useLocation, useNavigate, useNavigationType, type Location } from 'react-router';
import { useRead, useWatch } from '@/core/providers/provider-scope';
import { useSession } from '@/core/session/session';
import { kivoDialogHostProvider } from '@/core/widgets/components/kivo-dialog-host';
import { leaveGuardProvider } from './leave-guard';
import { navHistoryProvider } from './nav-history';

/**
 * The history entry whose page is on screen (see `NavHistory`): the frame renders the pages of it.
 * `drawn` says whether an entry's page is drawn, or leads elsewhere at once (to the sign-in page).
 */
export function useShownLocation(drawn: (location: Location) => boolean = () => true): Location {
  const location = useLocation();
  const type = useNavigationType();
  const navigate = useNavigate();
  const history = useRead(navHistoryProvider);
  const guard = useRead(leaveGuardProvider);
  const dialogs = useRead(kivoDialogHostProvider);
  const session = useSession();
  const shown = useWatch(navHistoryProvider);
  history.track(location);
  useLayoutEffect(() =>
    history.arrive({
      location,
      type,
      navigate,
      role: session.role,
      drawn: drawn(location),
      guard,
      dialogsOpen: dialogs.state.length > 0,
      dismissDialogs: () => dialogs.dismissAll(),
    }),
  );
  return shown ?? location;
}
