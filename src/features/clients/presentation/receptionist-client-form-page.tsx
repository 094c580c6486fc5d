/*
 * Creates a client or edits one with the same form, and clientId alone decides which. The page
 * first loads the starting record, null for a new client, and ClientForm is drawn from it, because
 * its initial texts come from that record. A save checks the required texts, sends the trimmed
 * ones through the clients repository and opens the saved client's page. Cancelling goes through
 * form.leave, which asks first when something was changed.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { FormCard, FormLayout, FormSkeleton } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { required } from '@/core/form/rules';
import { useFormExit } from '@/core/form/use-form-exit';
import { editedRecord, savedId, useKivoForm } from '@/core/form/use-kivo-form';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import { KivoTextField } from '@/core/widgets/components/kivo-text-field';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { clientsRepositoryProvider } from '@/features/clients/data/clients-repository';
import type { ClientSummary } from '@/features/clients/domain/client-vehicle-models';
import { CLIENT_FORM_MESSAGES } from '@/features/clients/domain/messages';

/**
 * The texts are plain strings, never null; a value that is not there starts as an empty string.
 */
type ClientTexts = Record<'name' | 'phone' | 'address' | 'notes', string>;

/** The body of a client save: the four texts, trimmed, always present. */
function clientPayload(values: ClientTexts) {
  // An emptied address goes out as "" and not as a missing property, so the request states that
  // the text is now empty.
  return {
    name: values.name.trim(),
    phone: values.phone.trim(),
    address: values.address.trim(),
    notes: values.notes.trim(),
  };
}

/**
 * clientId and client must agree: both absent for a creation, or the id and the record of the same
 * client for an edit.
 */
function ClientForm({ clientId, client }: { clientId?: number; client: ClientSummary | null }) {
  const repository = useRead(clientsRepositoryProvider);
  // This is a function, called inside save, so the request takes the token at the time of saving
  // and not the one at the time of drawing.
  const token = useSessionToken();
  const nav = useNav();
  // Cancelling leads to the list for a new client and to the client's own page for an edit.
  const exit = useFormExit(clientId === undefined ? paths.clients() : paths.client(clientId));
  const form = useKivoForm<ClientTexts, string>({
    initial: {
      name: client?.name ?? '',
      phone: client?.phone ?? '',
      address: client?.address ?? '',
      notes: client?.notes ?? '',
    },
    // Only name and phone are checked. A name of three spaces is refused although it is not empty;
    // address and notes may stay blank.
    validate: (values) => ({ name: required(values.name), phone: required(values.phone) }),
    save: async (values, keys) => {
      const saved = await repository.saveClient(clientPayload(values), clientId, keys, token());
      // An edit keeps its known id, so client 5 opens as client 5 even if the answer says 0. A
      // creation depends on saved.id, and without a usable one the save ends in the failure
      // message with the texts kept.
      return { done: paths.client(savedId(clientId, saved.id)) };
    },
    // nav.go replaces the form's history entry, so going back from the client does not reopen the
    // finished form.
    onDone: (path) => nav.go(path),
    failure: CLIENT_FORM_MESSAGES.failed,
    leaveQuestion: CLIENT_FORM_MESSAGES.clientLeaveQuestion,
  });

  // form.field ties an input to its key in ClientTexts. In the fields the spread comes last and
  // wins over props of the same name, while in FormLayout it comes first, so the onCancel written
  // here wins.
  return (
    <FormLayout
      {...form.layout}
      onCancel={() => form.leave(exit.back)}
      saveIcon={<SaveOutlined />}
      cancelIcon={<CloseRounded />}
    >
      <FormCard>
        <KivoTextField
          label="Nom"
          required
          maxLength={TEXT_LIMITS.name}
          startIcon={<PersonOutlineRounded />}
          {...form.field('name')}
        />
        <KivoTextField
          label="Téléphone"
          required
          type="tel"
          inputMode="tel"
          maxLength={TEXT_LIMITS.phone}
          startIcon={<PhoneOutlined />}
          {...form.field('phone')}
        />
        <KivoTextField
          label="Adresse"
          multiline
          minRows={2}
          maxLength={TEXT_LIMITS.address}
          startIcon={<DescriptionOutlined />}
          {...form.field('address')}
        />
        <KivoTextField
          label="Notes"
          multiline
          minRows={3}
          maxLength={TEXT_LIMITS.long}
          startIcon={<DescriptionOutlined />}
          {...form.field('notes')}
        />
      </FormCard>
    </FormLayout>
  );
}

export interface ReceptionistClientFormPageProps {
  /** Present: the client to edit; absent: a new client. */
  clientId?: number;
}

/** Creates a client, or edits one. */
export function ReceptionistClientFormPage({ clientId }: ReceptionistClientFormPageProps) {
  const repository = useRead(clientsRepositoryProvider);
  // "new" holds the place of the id, which keeps a creation's load apart from an edit's, such as
  // ['clients', 'client-form', 5]. A creation sends no request: null is its loaded value and not a
  // failure.
  const load = usePageLoad(['clients', 'client-form', clientId ?? 'new'], async (token) =>
    clientId === undefined
      ? null
      : editedRecord((await repository.fetchClient(clientId, token)).client, 'client'),
  );
  // The title depends on clientId alone, so it is right before the client is loaded and stays when
  // the load fails.
  return (
    <KivoAppScaffold title={clientId === undefined ? 'Nouveau client' : 'Modifier le client'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(client) => <ClientForm clientId={clientId} client={client} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
