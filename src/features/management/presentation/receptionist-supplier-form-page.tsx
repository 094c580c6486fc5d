/*
 * Shows one form that either creates a supplier or edits one, depending on whether a supplier id
 * is given. The page first settles what to edit: with an id it fetches the record, without one it
 * resolves to null and sends no request. Once that load has a result, the form is mounted with its
 * starting texts taken from the record, or blank. A save trims the texts, passes them to the
 * management repository together with the id, then returns to the page the form was opened from.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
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
import { KivoTextField } from '@/core/widgets/components/kivo-text-field';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { managementRepositoryProvider } from '@/features/management/data/management-repository';
import type { SupplierDetails } from '@/features/management/domain/management-models';
import { SUPPLIER_FORM_MESSAGES } from '@/features/management/domain/messages';

/**
 * The form holds plain strings throughout, so a missing value has to be turned into an empty
 * string before it gets in here.
 */
type SupplierTexts = Record<'name' | 'phone' | 'address' | 'notes', string>;

/** The body of a supplier save: the four texts, trimmed, always present. */
function supplierPayload(values: SupplierTexts) {
  // A field the user has cleared is sent as an empty string instead of being left out. A name
  // typed as "  Atlas " goes out as "Atlas", and a phone of three blanks goes out as "".
  return {
    name: values.name.trim(),
    phone: values.phone.trim(),
    address: values.address.trim(),
    notes: values.notes.trim(),
  };
}

/**
 * The two props go together: both are absent for a new supplier, and both are present for an edit.
 * It is rendered inside LoadView with the loaded result, so the record is at hand when the
 * starting texts are worked out.
 */
function SupplierForm({ supplierId, supplier }: { supplierId?: number; supplier: SupplierDetails | null }) {
  const management = useRead(managementRepositoryProvider);
  const token = useSessionToken();
  const nav = useNav();
  // The id picks the page given to the exit: the suppliers list for a new supplier, that
  // supplier's own page for an edit. With id 7 this is paths.supplier(7). Both ways out below,
  // saving and cancelling, go through this one object.
  const exit = useFormExit(supplierId === undefined ? paths.suppliers() : paths.supplier(supplierId));
  // With a null supplier each of the four texts falls back to an empty string, so a new form and
  // an edit form have the same shape.
  const form = useKivoForm<SupplierTexts>({
    initial: {
      name: supplier?.name ?? '',
      phone: supplier?.phone ?? '',
      address: supplier?.address ?? '',
      notes: supplier?.notes ?? '',
    },
    // The name is the one field with a rule; phone, address and notes may stay blank. The rule
    // sees the text as typed, because trimming happens later, in supplierPayload.
    validate: (values) => ({ name: required(values.name) }),
    // The token is asked for when the save runs, not when the form renders. An undefined
    // supplierId is passed on as it is for a new supplier. Nothing from the repository's answer is
    // needed afterwards, so done carries undefined and onDone takes no argument.
    save: async (values, keys) => {
      await management.saveSupplier(supplierPayload(values), supplierId, keys, token());
      return { done: undefined };
    },
    // Back to the list or the details page the form was opened from, which shows what was saved.
    onDone: () => nav.go(exit.opener),
    failure: SUPPLIER_FORM_MESSAGES.failed,
    leaveQuestion: SUPPLIER_FORM_MESSAGES.leaveQuestion,
  });

  // Cancel hands exit.back to form.leave instead of calling it directly, which leaves the form in
  // charge of when it runs. The form's own props are spread last on each field, so they win over a
  // fixed prop of the same name.
  return (
    <FormLayout
      {...form.layout}
      onCancel={() => form.leave(exit.back)}
      saveIcon={<SaveOutlined />}
      cancelIcon={<CloseRounded />}
    >
      <FormCard>
        <KivoTextField
          label="Nom du fournisseur"
          required
          maxLength={TEXT_LIMITS.name}
          startIcon={<StorefrontOutlined />}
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
          label="Adresse"
          maxLength={TEXT_LIMITS.address}
          startIcon={<LocalShippingOutlined />}
          {...form.field('address')}
        />
        <KivoTextField
          label="Notes"
          multiline
          minRows={3}
          maxLength={TEXT_LIMITS.long}
          startIcon={<StickyNote2Outlined />}
          {...form.field('notes')}
        />
      </FormCard>
    </FormLayout>
  );
}

export interface ReceptionistSupplierFormPageProps {
  /** Present: the supplier to edit; absent: a new supplier. */
  supplierId?: number;
}

/** Creates a supplier, or edits one; a save leads back to the page the form was opened from. */
export function ReceptionistSupplierFormPage({ supplierId }: ReceptionistSupplierFormPageProps) {
  const management = useRead(managementRepositoryProvider);
  // The id is part of the load key, so supplier 7 and supplier 8 have separate entries, and a new
  // supplier uses "new" in that place. A fetched record passes through editedRecord before the
  // form receives it.
  const load = usePageLoad(['suppliers', 'supplier-form', supplierId ?? 'new'], async (token) =>
    supplierId === undefined
      ? null
      : editedRecord(await management.fetchSupplier(supplierId, token), 'supplier'),
  );
  // The title depends on the id and not on the loaded record, so it is already right while the
  // skeleton shows.
  return (
    <KivoAppScaffold title={supplierId === undefined ? 'Nouveau fournisseur' : 'Modifier fournisseur'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(supplier) => <SupplierForm supplierId={supplierId} supplier={supplier} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
