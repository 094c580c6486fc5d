import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Fragment, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoStatusBadge } from '@/core/widgets/components/kivo-status-badge';

export interface TimelineStep {
  /**
   * Must be unique within the list and stable between renders: it is the React key of the card, so
   * state inside the content survives when another step appears or disappears before it.
   */
  readonly key: string;
  readonly icon: ReactNode;
  /**
   * Used for both the ring and the icon, which inherits it through the CSS color of the circle.
   */
  readonly color: string;
  /** French text; shown translated. */
  readonly title: string;
  readonly content: ReactNode;
}

/** The steps of a visit's work, one card each, joined by a line. */
export function VisitTimeline({ steps }: { steps: readonly TimelineStep[] }) {
  const l10n = useL10n();
  // The connector is drawn under each icon but the last. With three steps, indexes 0 and 1 get a
  // line and index 2 does not. It stretches to the height of its card because the flex row
  // stretches its columns, and the card's bottom padding keeps the line running across the gap
  // between cards.
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {steps.map((step, index) => (
        <Box component="li" key={step.key} sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
            <Box
              aria-hidden
              sx={{
                width: 38,
                height: 38,
                borderRadius: '50%',
                border: `1px solid ${step.color}`,
                backgroundColor: KivoColors.white,
                color: step.color,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                '& svg': { fontSize: 20 },
              }}
            >
              {step.icon}
            </Box>
            {index < steps.length - 1 ? (
              <Box
                aria-hidden
                sx={{ width: 2, flex: 1, minHeight: 12, backgroundColor: KivoColors.deepInk }}
              />
            ) : null}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, pb: 2 }}>
            <KivoCard>
              <Typography variant="titleMedium" component="h2" sx={{ mb: 1 }}>
                {l10n.translate(step.title)}
              </Typography>
              {step.content}
            </KivoCard>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export interface TimelineRowProps {
  /** A text from the back end, shown as received (a fallback of the app comes translated already). */
  readonly title: string;
  /**
   * Left out when missing, empty or made of blanks only.
   */
  readonly subtitle?: string;
  /** The price: a French label (shown translated) and, when there is one, the amount after it. */
  readonly priceLine?: { readonly label: string; readonly amount?: string };
  readonly badge?: { readonly label: string; readonly color: string };
  /**
   * Its presence alone makes the row a button with a chevron; undefined gives a plain, unfocusable
   * row.
   */
  readonly onTap?: () => void;
}

/** A line of a step: its title and details, a price and a badge at the end, tappable when it has an action. */
export function TimelineRow({ title, subtitle, priceLine, badge, onTap }: TimelineRowProps) {
  const l10n = useL10n();
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', py: 1, textAlign: 'start' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            display: 'block',
            fontSize: 14,
            fontWeight: 700,
            color: KivoColors.ink,
            overflowWrap: 'anywhere',
          }}
        >
          <bdi>{title}</bdi>
        </Typography>
        {subtitle && subtitle.trim() !== '' ? (
          <Typography
            variant="bodyMedium"
            component="span"
            sx={{ display: 'block', overflowWrap: 'anywhere' }}
          >
            <bdi>{subtitle}</bdi>
          </Typography>
        ) : null}
      </Box>
      {priceLine || badge ? (
        // At most half the row, its words wrapping whole: a long price line ("Cassée — non facturée")
        // never squeezes the part's name into a column of broken words.
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
            flex: '0 1 auto',
            maxWidth: '50%',
          }}
        >
          {priceLine ? (
            <Typography
              component="span"
              sx={{ fontSize: 13, fontWeight: 700, color: KivoColors.ink, textAlign: 'end' }}
            >
              {l10n.translate(priceLine.label)}
              {priceLine.amount ? (
                <>
                  {' '}
                  <bdi>{priceLine.amount}</bdi>
                </>
              ) : null}
            </Typography>
          ) : null}
          {badge ? <KivoStatusBadge label={badge.label} color={badge.color} /> : null}
        </Box>
      ) : null}
      {onTap ? (
        <ChevronRightRounded
          aria-hidden
          sx={{ color: KivoColors.grey, flex: 'none', transform: l10n.isArabic ? 'scaleX(-1)' : undefined }}
        />
      ) : null}
    </Box>
  );
  if (!onTap) return content;
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', borderRadius: 2, font: 'inherit', display: 'block' }}>
      {content}
    </ButtonBase>
  );
}

/** Rows of one step, separated by thin dividers. */
export function TimelineRows({ children }: { children: ReactNode[] }) {
  // Takes an array of rows, such as the result of a map; a divider goes before each row except the
  // first, so three rows get two dividers. The array is not filtered, so an empty entry would
  // still bring its divider.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {children.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}
