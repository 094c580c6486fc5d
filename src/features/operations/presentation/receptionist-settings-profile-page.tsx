/*
 * Lets the receptionist see and change the interface language and the notification preferences,
 * with the workshop's details below. One load brings the user, the locales and the workshop as a
 * single bundle, which LoadView passes to three cards. The first two report changes to the
 * settings actions, which hold the load's reload so that stored values can be fetched again.
 */
import Box from '@mui/material/Box';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import { KivoCard, KivoSkeleton } from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import { LanguageCard, notificationChoices, NotificationsCard, WorkshopCard } from './settings-cards';
import { useSettingsActions } from './use-settings-actions';

function SettingsSkeleton() {
  return (
    <KivoCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <KivoSkeleton height={64} />
        <KivoSkeleton height={64} />
      </Box>
    </KivoCard>
  );
}

/** The interface language, the notification preferences and the workshop's identity. */
export function ReceptionistSettingsProfilePage() {
  const operations = useRead(operationsRepositoryProvider);
  const load = usePageLoad(['settingsBundle'], (token) => operations.fetchSettingsBundle(token));
  const actions = useSettingsActions(load.reload);
  // The switches show actions.moved while it is set and the loaded user's choices otherwise. That
  // puts a tapped switch in its new position before the back end has answered, and clearing moved
  // brings back the loaded values.
  return (
    <KivoAppScaffold title="Paramètres">
      <LoadView load={load} skeleton={<SettingsSkeleton />}>
        {(bundle) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 2.5 }}>
            <LanguageCard
              language={bundle.user.language}
              supportedLocales={bundle.supportedLocales}
              onChanged={actions.chooseLanguage}
            />
            <NotificationsCard
              choices={actions.moved ?? notificationChoices(bundle.user)}
              onChanged={actions.switchNotifications}
            />
            <WorkshopCard workshop={bundle.workshop} />
          </Box>
        )}
      </LoadView>
    </KivoAppScaffold>
  );
}
