/*
 * Shows the manager one day's report, lets him choose another day and print the result.
 * `ManagerDayPage` holds the chosen day; its date string keys the load, and the loaded report goes
 * to `Summary`, which lays the figures out in sections of tappable rows. Labels are written in
 * French and translated as they are drawn, while names from the back end are left alone. Printing
 * uses the browser's own dialog: the `SUMMARY` class marks what stays on paper and `NOT_PRINTED`
 * what is left out.
 */
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AssignmentLateOutlined from '@mui/icons-material/AssignmentLateOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import MoneyOffOutlined from '@mui/icons-material/MoneyOffOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useState } from 'react';
import { dateInput, dateLabel, exactDaLabel } from '@/core/format/format';
import { WallDateTime } from '@/core/format/wall-date-time';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors, NOT_PRINTED, printedAlone } from '@/core/theme/kivo-tokens';
import { KivoButton, KivoTextField } from '@/core/widgets/components/kivo-components';
import { DetailsSkeleton, SectionCard, TapRow } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { managerRepositoryProvider } from '@/features/manager/data/manager-repository';
import type { DayReport, StaffMember } from '@/features/manager/domain/day-report';

/** Class of the summary: what a printed page keeps. */
const SUMMARY = 'kivo-day-summary';

/** On paper only the summary stays, on a white sheet: no app bar, title bar, day chooser or buttons. */
const PRINT_STYLES = printedAlone(SUMMARY, '10mm', {
  [`.${SUMMARY} section`]: { breakInside: 'avoid' },
  [`.${SUMMARY} .MuiPaper-root, .${SUMMARY} > div > div`]: { boxShadow: 'none !important' },
});

interface FigureRowProps {
  /** French, shown translated; with `received`, a text of the back end (a name) shown as it came. */
  label: string;
  /**
   * Set for a mechanic's name, which must not be looked up as if it were a French label of the
   * app.
   */
  received?: boolean;
  /** Already written for the reader: a number, an amount. */
  value: string;
  onTap: () => void;
}

/** One figure of the summary: its label and value, the whole row opening the list it was counted from. */
function FigureRow({ label, received = false, value, onTap }: FigureRowProps) {
  const l10n = useL10n();
  // `bdi` isolates the value, so that an amount such as "4 000 DA" keeps its order inside Arabic
  // text. The chevron is mirrored in Arabic to point along the reading direction, and is left off
  // paper, where there is nothing to tap.
  return (
    <TapRow
      text={received ? label : l10n.translate(label)}
      onTap={onTap}
      badge={
        <Typography component="span" sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
          <bdi>{value}</bdi>
        </Typography>
      }
      trailingIcon={
        <ChevronRightRounded
          className={NOT_PRINTED}
          sx={{ color: KivoColors.muted, transform: l10n.isArabic ? 'scaleX(-1)' : undefined }}
        />
      }
    />
  );
}

/** The people of one Pointage state: their number (to the Pointage), then each name (to their history). */
function StaffFigure({ label, people }: { label: string; people: readonly StaffMember[] }) {
  const nav = useNav();
  // The number is the length of the list, so it cannot disagree with the names beneath it; an
  // empty list gives "0" and no name rows. Names go to `TapRow` directly and are not translated.
  return (
    <>
      <FigureRow label={label} value={String(people.length)} onTap={() => nav.go(paths.pointage())} />
      {people.map((person) => (
        <Box key={person.id} sx={{ pl: 2 }}>
          <TapRow text={person.name} onTap={() => nav.go(paths.attendanceHistory(person.id))} />
        </Box>
      ))}
    </>
  );
}

/**
 * `day` is the day chosen on the page, and the heading is written from it rather than from
 * `report.date`.
 */
function Summary({ report, day }: { report: DayReport; day: WallDateTime }) {
  const l10n = useL10n();
  const nav = useNav();
  // Returns a handler instead of navigating: `go(paths.visits())` is evaluated while rendering,
  // and the move happens only on the tap.
  const go = (path: string) => () => nav.go(path);
  // Counts are written plainly, without the unit that `exactDaLabel` gives amounts: 3 becomes "3",
  // while 1500.5 becomes "1 500,50 DA".
  const count = (n: number) => String(n);
  // The class on this root is what the print styles select, so everything meant for paper must
  // stay inside it. One of those rules also follows the nesting (`> div > div`), so wrapping the
  // sections in another element changes what it reaches. The row for tasks without a mechanic
  // appears only above 0; the other fixed rows show their zeros.
  return (
    <Box className={SUMMARY} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="titleLarge" component="h2">
        {l10n.translate('Journée du')} <bdi>{dateLabel(day)}</bdi>
      </Typography>
      <SectionCard icon={<DirectionsCarFilledOutlined />} title="Visites">
        <FigureRow label="Ouvertes" value={count(report.visitsOpened)} onTap={go(paths.visits())} />
        <FigureRow label="Livrées" value={count(report.visitsDelivered)} onTap={go(paths.visits())} />
      </SectionCard>
      <SectionCard icon={<PaymentsOutlined />} title="Encaissements">
        <FigureRow label="Espèces" value={exactDaLabel(report.cash)} onTap={go(paths.payments())} />
        <FigureRow label="Carte bancaire" value={exactDaLabel(report.card)} onTap={go(paths.payments())} />
        <FigureRow label="Virement" value={exactDaLabel(report.transfer)} onTap={go(paths.payments())} />
        <FigureRow
          label="Total encaissé"
          value={exactDaLabel(report.received)}
          onTap={go(paths.payments())}
        />
        <FigureRow
          label="Paiements annulés"
          value={`${report.voided.count} · ${exactDaLabel(report.voided.amount)}`}
          onTap={go(paths.payments())}
        />
      </SectionCard>
      <SectionCard icon={<MoneyOffOutlined />} title="Reste à encaisser">
        <FigureRow
          label="Visites en cours non soldées"
          value={count(report.unpaidVisits.count)}
          onTap={go(paths.visits())}
        />
        <FigureRow
          label="Montant restant"
          value={exactDaLabel(report.unpaidVisits.amount)}
          onTap={go(paths.payments())}
        />
      </SectionCard>
      <SectionCard icon={<ShoppingCartOutlined />} title="Achats">
        <FigureRow
          label="Achats du jour"
          value={`${report.purchasesBought.count} · ${exactDaLabel(report.purchasesBought.amount)}`}
          onTap={go(paths.purchases())}
        />
        <FigureRow
          label="Payé aux fournisseurs"
          value={exactDaLabel(report.purchasesBought.paid)}
          onTap={go(paths.purchases())}
        />
        <FigureRow
          label="Reste dû aux fournisseurs"
          value={`${report.purchasesOwed.count} · ${exactDaLabel(report.purchasesOwed.amount)}`}
          onTap={go(paths.purchases())}
        />
      </SectionCard>
      <SectionCard icon={<AssignmentLateOutlined />} title="Tâches en retard">
        <FigureRow label="Total" value={count(report.lateTasks)} onTap={go(paths.tasks())} />
        {report.lateMechanics.map((mechanic) => (
          <FigureRow
            key={mechanic.id}
            label={mechanic.name}
            received
            value={count(mechanic.count)}
            onTap={go(paths.tasks())}
          />
        ))}
        {report.lateUnassigned > 0 ? (
          <FigureRow label="Sans mécanicien" value={count(report.lateUnassigned)} onTap={go(paths.tasks())} />
        ) : null}
      </SectionCard>
      <SectionCard icon={<AccessTimeRounded />} title="Pointage">
        <StaffFigure label="Présents" people={report.present} />
        <StaffFigure label="Absents" people={report.absent} />
        <StaffFigure label="Non pointés" people={report.notClockedIn} />
      </SectionCard>
    </Box>
  );
}

/**
 * The summary of a day for the manager (today when it opens): visits, money received and voided, what is
 * still owed, purchases, late tasks and the Pointage, each figure opening the list it comes from; printable.
 */
export function ManagerDayPage() {
  const manager = useRead(managerRepositoryProvider);
  // The function form reads the clock once, when the page mounts; later renders keep the day held
  // in state until another is chosen.
  const [day, setDay] = useState(() => WallDateTime.now());
  // One string serves as the field's value, the load's key and the date requested, so the three
  // cannot drift apart. It carries no time of day: 10 March 2026 at 10:00 gives "2026-03-10".
  const dayKey = dateInput(day);
  // The date is part of the key, so choosing another day asks for another report. The repository
  // catches nothing, so a failed request reaches this load, and `LoadView` then shows the error
  // with its retry button.
  const load = usePageLoad(['manager-day', dayKey], (token) => manager.fetchDayReport(dayKey, token));
  // The day field and the print button sit outside `LoadView`, so they stay on screen while a
  // report loads or after it fails, and another day can still be chosen. The print styles are
  // mounted with the page and go when it is left, so they do not affect printing elsewhere. In the
  // field, text that does not parse as a date leaves the state unchanged, so no request is made
  // for it.
  return (
    <KivoAppScaffold title="Résumé du jour">
      <GlobalStyles styles={PRINT_STYLES} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
        <Box className={NOT_PRINTED}>
          <KivoTextField
            label="Jour"
            type="date"
            startIcon={<CalendarMonthOutlined />}
            value={dayKey}
            // A cleared field keeps the day shown.
            onChange={(typed) => setDay((shown) => WallDateTime.parse(typed) ?? shown)}
          />
        </Box>
        <LoadView load={load} skeleton={<DetailsSkeleton />}>
          {(report) => <Summary report={report} day={day} />}
        </LoadView>
        <Box className={NOT_PRINTED}>
          <KivoButton label="Imprimer" icon={<PrintOutlined />} fullWidth onPressed={() => window.print()} />
        </Box>
      </Box>
    </KivoAppScaffold>
  );
}
