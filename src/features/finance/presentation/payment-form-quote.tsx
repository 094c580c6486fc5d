/*
 * Draws the quote card of a payment form: the parts and repairs of the chosen visit, a price field
 * for each line, and three totals. Nothing typed is kept here. The texts come down as props, split
 * by group and then by line position, and an edit climbs back the same way, gaining its index and
 * then its group, so the owner must hand down new texts for the totals to follow. Line and group
 * totals are worked out from those texts at each render, while the grand total arrives already
 * computed. Without a balance the card shrinks to a prompt.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useId, type ReactNode } from 'react';
import { KivoAmountField } from '@/core/form/number-fields';
import { optionalAmount } from '@/core/form/rules';
import { daLabel } from '@/core/format/format';
import { text, type JsonMap } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { cutAtOwnEnd, KivoColors, readableText, twoLinesAtMost } from '@/core/theme/kivo-tokens';
import { KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import type { PaymentVisitBalance } from '@/features/finance/domain/finance-models';
import { PartSource } from './part-source';
import {
  isPriceable,
  isUnbilled,
  lineName,
  lineQuantityLabel,
  lineTotalFromInputs,
  PART_PRICING,
  REPAIR_PRICING,
  signedItemTotal,
  UNBILLED_BREAK,
  type LinePricing,
  type PriceInputs,
} from '@/features/finance/domain/payment-form';

/**
 * Worked out once, when the module loads, from the primary colour and white; the emphasised total
 * is written in it.
 */
const BLUE = readableText(KivoColors.primary, '#FFFFFF');

export interface PaymentQuoteProps {
  /** The balance of the chosen visit; none while it loads or when it failed. */
  readonly balance: PaymentVisitBalance | null;
  /**
   * The texts typed so far, one list per group, in the order of the balance's lines:
   * `prices.parts[1]` belongs to `balance.parts[1]`. A reordered or filtered list would put a
   * price on the wrong line.
   */
  readonly prices: PriceInputs;
  /**
   * Computed by the owner and shown as given; it is not added up here from the two totals above
   * it.
   */
  readonly grandTotal: number;
  /** The mechanic's mode: prices cannot be edited, and each part shows its source. */
  readonly readOnlyPrices: boolean;
  /** A save was tried: refused prices show their message. */
  readonly checked: boolean;
  /**
   * Typing 500 on the second part calls this with 'parts', 1 and the new text. The owner has to
   * store it and pass it back in `prices`.
   */
  readonly onPriceChange: (group: keyof PriceInputs, index: number, typed: string) => void;
  /** The balance could not be loaded: a retry, busy while it runs. */
  readonly retry?: { readonly onRetry: () => void; readonly busy: boolean };
}

/** The quote of the chosen visit: its priced parts and repairs, each price editable, and the totals. */
export function PaymentQuote({
  balance,
  prices,
  grandTotal,
  readOnlyPrices,
  checked,
  onPriceChange,
  retry,
}: PaymentQuoteProps) {
  const l10n = useL10n();
  const headingId = useId();
  // The hooks stay above this early return: React needs them called in the same order on each
  // render, whether or not a balance is there. The retry shows only when the owner passes one, so
  // a visit still loading gets the sentence alone.
  if (balance === null) {
    return (
      <KivoCard padding={16}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'flex-start' }}>
          <Typography variant="bodyMedium">{l10n.translate('Sélectionnez une visite.')}</Typography>
          {retry ? (
            <KivoSecondaryButton
              label="Réessayer"
              icon={<RefreshRounded />}
              isLoading={retry.busy}
              onPressed={retry.onRetry}
            />
          ) : null}
        </Box>
      </KivoCard>
    );
  }
  // A group without lines becomes null and is filtered out, title included. The filter has to come
  // before the dividers are placed, since they count on the position among the groups that remain.
  const groups = [
    balance.parts.length > 0 ? (
      <PriceGroup
        key="parts"
        icon={<Inventory2Outlined />}
        title="Pièces utilisées"
        lines={balance.parts}
        typed={prices.parts}
        pricing={PART_PRICING}
        showSource={readOnlyPrices}
        readOnly={readOnlyPrices}
        checked={checked}
        onChange={(index, typed) => onPriceChange('parts', index, typed)}
      />
    ) : null,
    balance.repairs.length > 0 ? (
      <PriceGroup
        key="repairs"
        icon={<BuildOutlined />}
        title="Réparations effectuées"
        lines={balance.repairs}
        typed={prices.repairs}
        pricing={REPAIR_PRICING}
        showSource={false}
        readOnly={readOnlyPrices}
        checked={checked}
        onChange={(index, typed) => onPriceChange('repairs', index, typed)}
      />
    ) : null,
  ].filter((group) => group !== null);
  // A divider goes before each group but the first: two groups give parts, divider, repairs, and a
  // single group gives no divider of its own. The one above the totals is always there, and an
  // empty group still has its total line.
  return (
    <KivoCard padding={16}>
      <Box
        component="section"
        aria-labelledby={headingId}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography id={headingId} variant="titleMedium" component="h2">
          {l10n.translate('Détails du devis')}
        </Typography>
        {groups.flatMap((group, index) => (index === 0 ? [group] : [<Divider key={`d${index}`} />, group]))}
        <Divider />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <TotalLine
            label="Total pièces"
            amount={lineTotalFromInputs(balance.parts, prices.parts, PART_PRICING)}
          />
          <TotalLine
            label="Total réparations"
            amount={lineTotalFromInputs(balance.repairs, prices.repairs, REPAIR_PRICING)}
          />
          <TotalLine label="Total général" amount={grandTotal} emphasised />
        </Box>
      </Box>
    </KivoCard>
  );
}

interface PriceGroupProps {
  readonly icon: ReactNode;
  /** French title; shown translated. */
  readonly title: string;
  /**
   * The raw lines of the balance, used in their own order, because an index reported through
   * `onChange` is read against that list.
   */
  readonly lines: readonly JsonMap[];
  /**
   * May be shorter than `lines`: a line without an entry gets an empty text.
   */
  readonly typed: readonly string[];
  /**
   * The card passes the same constant to `lineTotalFromInputs`, so the rows and the group's total
   * follow one pricing rule.
   */
  readonly pricing: LinePricing;
  readonly showSource: boolean;
  /**
   * Closes the whole group. When false, a line can still be closed by itself if `isPriceable`
   * refuses it.
   */
  readonly readOnly: boolean;
  readonly checked: boolean;
  readonly onChange: (index: number, typed: string) => void;
}

/** One group of priced lines under its title, each with its total and its price input. */
function PriceGroup({
  icon,
  title,
  lines,
  typed,
  pricing,
  showSource,
  readOnly,
  checked,
  onChange,
}: PriceGroupProps) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" aria-hidden sx={{ display: 'inline-flex', color: KivoColors.primary }}>
          {icon}
        </Box>
        <Typography variant="labelLarge" component="h3">
          {l10n.translate(title)}
        </Typography>
      </Box>
      {lines.map((line, index) => (
        <PriceRow
          // The lines are the balance's, in their order: the position names the line.
          key={index}
          line={line}
          typed={typed[index] ?? ''}
          pricing={pricing}
          showSource={showSource}
          readOnly={readOnly || !isPriceable(line)}
          checked={checked}
          onChange={(value) => onChange(index, value)}
        />
      ))}
    </Box>
  );
}

interface PriceRowProps {
  readonly line: JsonMap;
  readonly typed: string;
  readonly pricing: LinePricing;
  readonly showSource: boolean;
  readonly readOnly: boolean;
  readonly checked: boolean;
  readonly onChange: (typed: string) => void;
}

/**
 * One line of the quote: its name, its facts and its price input. The total is computed from the
 * text being typed, so it follows the input without a save; an unbilled line shows a wording in
 * its place. A closed input never shows an error, even after a tried save, because the user could
 * not correct it.
 */
function PriceRow({ line, typed, pricing, showSource, readOnly, checked, onChange }: PriceRowProps) {
  const l10n = useL10n();
  const nameId = useId();
  // An empty name is replaced by a translated word. Only a real name gets `dir="auto"`, which lets
  // its own letters set its direction; the replacement follows the page.
  const name = lineName(line);
  return (
    <Box role="group" aria-labelledby={nameId} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        id={nameId}
        dir={name === '' ? undefined : 'auto'}
        sx={{
          ...cutAtOwnEnd,
          fontSize: 14,
          fontWeight: 700,
          color: KivoColors.ink,
          ...twoLinesAtMost,
        }}
      >
        {name === '' ? l10n.translate('Élément') : name}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: 2,
          rowGap: 0.5,
          fontSize: 13,
          color: KivoColors.muted,
        }}
      >
        {isUnbilled(line) ? (
          <span>{l10n.translate(UNBILLED_BREAK)}</span>
        ) : (
          <span>
            {l10n.translate('Total:')} <bdi>{daLabel(signedItemTotal(line, pricing, typed))}</bdi>
          </span>
        )}
        {showSource ? (
          <span>
            {l10n.translate('Source:')} <PartSource source={text(line, 'source')} />
          </span>
        ) : null}
        {pricing.quantityKey !== undefined ? <bdi>{lineQuantityLabel(line)}</bdi> : null}
      </Box>
      <KivoAmountField
        label="Prix DA"
        suffix={null}
        value={typed}
        onChange={onChange}
        readOnly={readOnly}
        error={checked && !readOnly ? optionalAmount(typed) : undefined}
      />
    </Box>
  );
}

/** A label and its amount; the emphasised one in heavy blue. */
function TotalLine({
  label,
  amount,
  emphasised = false,
}: {
  label: string;
  amount: number;
  emphasised?: boolean;
}) {
  const l10n = useL10n();
  // Shared by the label and the amount so that both change together when the line is emphasised.
  // The amount also sits in a `bdi`, which keeps its digits and currency in order on a
  // right-to-left page.
  const style = {
    fontSize: emphasised ? 16 : 14,
    fontWeight: emphasised ? 800 : 500,
    color: emphasised ? BLUE : KivoColors.ink,
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1.5, alignItems: 'baseline' }}>
      <Typography sx={style}>{l10n.translate(label)}</Typography>
      <Typography sx={{ ...style, textAlign: 'end' }}>
        <bdi>{daLabel(amount)}</bdi>
      </Typography>
    </Box>
  );
}
