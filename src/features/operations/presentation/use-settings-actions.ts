import { useState } from 'react';
import { appLocaleProvider } from '@/core/l10n/locale-controller';
import { useRead } from '@/core/providers/provider-scope';
import { useSessionToken } from '@/core/session/session';
import { failureOf, useReportedAction } from '@/core/widgets/components/kivo-components';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import { SETTINGS_MESSAGES } from '@/features/operations/domain/messages';
import type { NotificationChoices } from './settings-cards';

export interface SettingsActions {
  /** The switches as just moved, until the back end's answer is on screen; none otherwise. */
  readonly moved: NotificationChoices | undefined;
  chooseLanguage(code: 'fr' | 'ar'): void;
  switchNotifications(choices: NotificationChoices): void;
}

/**
 * The changes of the settings page, one at a time (a double tap sends one). A language switches the
 * interface at once, then is stored; the switches move at once, then are stored. Once stored the page
 * loads the bundle again and shows what the back end kept; a refused change is said in the snack-bar, and
 * the switches go back to the last loaded values (the interface keeps the language chosen).
 */
export function useSettingsActions(reload: () => Promise<void>): SettingsActions {
  const operations = useRead(operationsRepositoryProvider);
  const locale = useRead(appLocaleProvider);
  const readToken = useSessionToken();
  const saving = useReportedAction();
  const [moved, setMoved] = useState<NotificationChoices | undefined>();

  /** Stores `body` on the user and loads the bundle again once it went through; the message of a failure. */
  const store = async (body: Record<string, unknown>, failure: string) => {
    const failed = await failureOf(() => operations.updateProfile(body, readToken()), failure);
    if (failed === undefined) await reload();
    return failed;
  };

  const chooseLanguage = (code: 'fr' | 'ar') =>
    void saving.run(async () => {
      locale.setLocale(code);
      return store({ language: code }, SETTINGS_MESSAGES.language);
    });

  const switchNotifications = (choices: NotificationChoices) =>
    void saving.run(async () => {
      setMoved(choices);
      try {
        return await store(
          {
            notification_preferences: {
              visits: choices.visits,
              tasks: choices.tasks,
              payments: choices.payments,
            },
          },
          SETTINGS_MESSAGES.notifications,
        );
      } finally {
        setMoved(undefined);
      }
    });

  return { moved, chooseLanguage, switchNotifications };
}
