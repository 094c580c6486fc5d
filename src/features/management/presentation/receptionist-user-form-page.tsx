import CloseRounded from '@mui/icons-material/CloseRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { FormCard, FormLayout, FormSkeleton } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { required } from '@/core/form/rules';
import { useFormExit } from '@/core/form/use-form-exit';
import { editedRecord, useKivoForm } from '@/core/form/use-kivo-form';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import { KivoTextField, type KivoFieldOption } from '@/core/widgets/components/kivo-text-field';
import { useShowKivoDialog } from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import {
  managementRepositoryProvider,
  type NewAccount,
} from '@/features/management/data/management-repository';
import { USER_ROLES, type ManagementUser } from '@/features/management/domain/management-models';
import { USER_FORM_MESSAGES } from '@/features/management/domain/messages';
import { OneTimePasswordDialog } from './one-time-password-dialog';

type UserTexts = Record<'name' | 'phone' | 'email' | 'role', string>;

/** The role of a new account, and of an account stored without one. */
const DEFAULT_ROLE = 'employee';

/** Refuses an e-mail without an at sign (a blank one included). */
function email(value: string): string | undefined {
  return value.includes('@') ? undefined : USER_FORM_MESSAGES.emailInvalid;
}

/**
 * The three roles, and the stored role when it is none of them: it is offered as received, so that
 * saving other changes sends it back unchanged.
 */
function roleOptions(storedRole: string): readonly KivoFieldOption[] {
  const known: KivoFieldOption[] = USER_ROLES.map(([value, label]) => ({ value, label, appText: true }));
  return known.some((option) => option.value === storedRole)
    ? known
    : [...known, { value: storedRole, label: storedRole }];
}

/** The body of a user save: the three texts trimmed and the role, always present. */
function userPayload(values: UserTexts) {
  return {
    name: values.name.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
    role: values.role,
  };
}

function UserForm({ userId, user }: { userId?: number; user: ManagementUser | null }) {
  const management = useRead(managementRepositoryProvider);
  const token = useSessionToken();
  const nav = useNav();
  const exit = useFormExit(userId === undefined ? paths.users() : paths.user(userId));
  const storedRole = user === null || user.role.trim() === '' ? DEFAULT_ROLE : user.role;
  const showDialog = useShowKivoDialog();
  const form = useKivoForm<UserTexts, NewAccount | null>({
    initial: {
      name: user?.name ?? '',
      phone: user?.phone ?? '',
      email: user?.email ?? '',
      role: storedRole,
    },
    validate: (values) => ({ name: required(values.name), email: email(values.email) }),
    save: async (values, keys) => {
      if (userId !== undefined) {
        await management.updateUser(userPayload(values), userId, token());
        return { done: null };
      }
      return { done: await management.createUser(userPayload(values), keys, token()) };
    },
    // A new account's one-time password is shown once, here; then back to the list or the details page
    // the form was opened from, which shows what was saved.
    onDone: (created) =>
      void (async () => {
        if (created && created.temporaryPassword !== '') {
          await showDialog(OneTimePasswordDialog, {
            name: created.user.name,
            password: created.temporaryPassword,
          });
        }
        nav.go(exit.opener);
      })(),
    failure: USER_FORM_MESSAGES.failed,
    leaveQuestion: USER_FORM_MESSAGES.leaveQuestion,
  });

  return (
    <FormLayout
      {...form.layout}
      onCancel={() => form.leave(exit.back)}
      saveIcon={<SaveOutlined />}
      cancelIcon={<CloseRounded />}
    >
      <FormCard>
        <KivoTextField
          label="Nom complet"
          required
          maxLength={TEXT_LIMITS.name}
          startIcon={<PersonOutlineRounded />}
          {...form.field('name')}
        />
        <KivoTextField
          label="Téléphone"
          type="tel"
          inputMode="tel"
          autoComplete="off"
          maxLength={TEXT_LIMITS.phone}
          startIcon={<PhoneOutlined />}
          {...form.field('phone')}
        />
        <KivoTextField
          label="Email"
          required
          inputMode="email"
          autoComplete="off"
          autoCapitalize="off"
          maxLength={TEXT_LIMITS.email}
          startIcon={<EmailOutlined />}
          {...form.field('email')}
        />
        <KivoTextField
          label="Rôle"
          options={roleOptions(storedRole)}
          startIcon={<GroupOutlined />}
          value={form.values.role}
          onChange={(role) => form.change({ role: role || DEFAULT_ROLE })}
        />
      </FormCard>
    </FormLayout>
  );
}

export interface ReceptionistUserFormPageProps {
  /** Present: the account to edit; absent: a new account. */
  userId?: number;
}

/**
 * Creates a staff account, or edits one (name, phone, e-mail and role only); a save leads back to the page
 * the form was opened from.
 */
export function ReceptionistUserFormPage({ userId }: ReceptionistUserFormPageProps) {
  const management = useRead(managementRepositoryProvider);
  const load = usePageLoad(['users', 'user-form', userId ?? 'new'], async (token) =>
    userId === undefined ? null : editedRecord(await management.fetchUser(userId, token), 'user'),
  );
  return (
    <KivoAppScaffold title={userId === undefined ? 'Nouvel utilisateur' : 'Modifier utilisateur'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(user) => <UserForm userId={userId} user={user} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
