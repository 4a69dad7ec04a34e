/*
 * Takes in the figures of a month's payslip and sets them beside the expected ones. A hook loads
 * the month's check asynchronously, and until it arrives the card shows only its title. The check
 * then seeds the form's text fields and supplies the lines of the table. Saving parses the texts
 * and hands the figures to the work data; it does not touch the loaded check, so the table follows
 * only when a version in the hook's key changes and the check is loaded again.
 */
import { useEffect, useId, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Temporal } from 'temporal-polyfill';
import { PAYSLIP_FIGURES, type PayslipFigure, type PayslipFigures, type PayslipLine } from '../../core/utils/pay_calculations.ts';
import type { PayslipCheck } from '../../core/utils/month_stats.ts';
import { useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { formatSigned } from '../../core/localization/number_format.ts';
import { APP_NAME, figureLabel, figureNote, formatFigure, missingText } from '../../core/localization/payslip_texts.ts';
import { useMessages } from '../kit/messages.tsx';
import { parseDecimalEntry } from '../../core/utils/decimal_entry.ts';

/** The month's check, loaded afresh whenever the days, the payslip or the settings change; undefined while loading. */
function usePayslipCheck(month: Temporal.PlainYearMonth): PayslipCheck | null | undefined {
  const workData = useWorkData();
  const settings = useSettings();
  // The month goes in as text because PlainYearMonth objects compare by identity, and the
  // statistics screen makes a new one on each render. A work data version going from 7 to 8 turns
  // "2024-03@7@2" into "2024-03@8@2", which starts a new load.
  const key = `${month.toString()}@${workData.version}@${settings.version}`;
  // Stored with the key it was loaded for, so a stale result can be recognised without clearing
  // the state first.
  const [loaded, setLoaded] = useState<{ key: string; check: PayslipCheck | null } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup switches it off on a new key or on
    // unmount, so a slow answer for an earlier month cannot overwrite a later one.
    let current = true;
    // A failed load is stored as null, like a month without a check: the card then offers blank
    // fields and no table instead of staying in the loading state.
    workData.getPayslipCheck(month).then(
      (check) => current && setLoaded({ key, check }),
      () => current && setLoaded({ key, check: null }),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key names everything the check depends on (the month by its text)
  }, [key]);
  // Compared while rendering, because the effect runs only after the first render with a new key;
  // without this, that render would show the old month's figures under the new month.
  return loaded?.key === key ? loaded.check : undefined;
}

type FieldTexts = Record<PayslipFigure, string>;

/**
 * A missing check or figure gives an empty field, while 0 stays "0", since ?? replaces only null
 * and undefined. String writes a decimal point in every language, so parseDecimalEntry has to
 * accept one.
 */
const textsOf = (check: PayslipCheck | null): FieldTexts =>
  Object.fromEntries(PAYSLIP_FIGURES.map((figure) => [figure, String(check?.payslip.figures[figure] ?? '')])) as FieldTexts;

/** What the user typed: empty is no figure, a number from 0 up is one; anything else is refused. */
function readFigures(texts: FieldTexts): { figures: PayslipFigures; invalid: PayslipFigure[] } {
  const figures: Record<PayslipFigure, number | null> = { normal_hours: null, overtime_hours: null, night_hours: null, gross: null };
  const invalid: PayslipFigure[] = [];
  for (const figure of PAYSLIP_FIGURES) {
    // Blank fields are settled before parsing and keep their null, so they count as "no figure"
    // and not as an error.
    if (texts[figure].trim() === '') continue;
    const value = parseDecimalEntry(texts[figure]);
    // 0 passes. A refused figure also stays null in figures, so the result may be saved only when
    // invalid is empty: "-2" lands in invalid, "" does not.
    if (value === null || value < 0) invalid.push(figure);
    else figures[figure] = value;
  }
  return { figures, invalid };
}

function PayslipForm({ month, check }: { month: Temporal.PlainYearMonth; check: PayslipCheck | null }) {
  const l10n = useL10n();
  const workData = useWorkData();
  const { showError } = useMessages();
  const formId = useId();
  // Read from the check only on mount; a later check reaches the fields only through a remount.
  const [texts, setTexts] = useState<FieldTexts>(() => textsOf(check));
  const [invalid, setInvalid] = useState<readonly PayslipFigure[]>([]);

  const save = (event: FormEvent) => {
    event.preventDefault();
    const read = readFigures(texts);
    // Set even when the list is empty, to clear the marks of an earlier attempt. One refused field
    // holds back the whole save.
    setInvalid(read.invalid);
    if (read.invalid.length > 0) return;
    workData.savePayslip(month, read.figures).catch(() => showError(l10n.errorSavingData));
  };

  return (
    <Box component="form" id={formId} onSubmit={save} noValidate sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      {PAYSLIP_FIGURES.map((figure) => (
        <TextField
          key={figure}
          size="small"
          label={figureLabel(l10n, figure)}
          value={texts[figure]}
          onChange={(event) => setTexts({ ...texts, [figure]: event.target.value })}
          error={invalid.includes(figure)}
          helperText={invalid.includes(figure) ? l10n.invalidValue : (figureNote(l10n, figure) ?? undefined)}
          slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' } }}
        />
      ))}
      <Button type="submit" variant="contained" sx={{ gridColumn: '1 / -1' }}>
        {l10n.save}
      </Button>
    </Box>
  );
}

function CheckTable({ lines }: { lines: readonly PayslipLine[] }) {
  const l10n = useL10n();
  const { workCountry: country } = useSettings();
  // The table's non-null assertions on payslip and difference rely on this filter. A stated 0 is
  // kept.
  const stated = lines.filter((line) => line.payslip !== null);
  if (stated.length === 0) return null;
  return (
    <Table size="small" aria-label={l10n.payslipCheck} sx={{ '& td, & th': { px: 0.5 } }}>
      <TableHead>
        <TableRow>
          <TableCell />
          <TableCell align="right">{l10n.payslip}</TableCell>
          <TableCell align="right">{APP_NAME}</TableCell>
          <TableCell align="right">{l10n.difference}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {stated.map((line) => {
          // Only missing decides the red, not the difference, so a line can differ and stay
          // uncoloured.
          const short = line.missing !== null;
          const red = short ? { color: 'error.main', fontWeight: 700 } : undefined;
          const difference = formatSigned(line.difference!, (value) => formatFigure(line.figure, value, country));
          return (
            <TableRow key={line.figure}>
              <TableCell component="th" scope="row">
                {figureLabel(l10n, line.figure)}
                {figureNote(l10n, line.figure) && (
                  <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
                    {figureNote(l10n, line.figure)}
                  </Typography>
                )}
                {short && (
                  <Typography variant="caption" component="p" sx={{ color: 'error.main' }}>
                    {missingText(l10n, line.missing!, country)}
                  </Typography>
                )}
              </TableCell>
              <TableCell align="right" sx={red}>
                {formatFigure(line.figure, line.payslip!, country)}
              </TableCell>
              <TableCell align="right">{formatFigure(line.figure, line.expected, country)}</TableCell>
              <TableCell align="right" sx={red}>
                {difference}
              </TableCell>
            </TableRow>
          );
        })}
      </TableBody>
    </Table>
  );
}

/** What the month's payslip says, typed by the user, beside the month's own figures. */
export function PayslipCheckCard({ month }: { month: Temporal.PlainYearMonth }) {
  const l10n = useL10n();
  // undefined hides the form, while null shows it blank without a table.
  const check = usePayslipCheck(month);
  return (
    <Card>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="subtitle1" component="h2">
          {l10n.payslipCheck}
        </Typography>
        {check !== undefined && (
          <>
            {/* keyed so that another month, or a payslip stored anew, fills the fields afresh */}
            <PayslipForm key={`${month.toString()}@${check?.payslip.updatedAt.toString() ?? ''}`} month={month} check={check} />
            {check && <CheckTable lines={check.lines} />}
          </>
        )}
      </CardContent>
    </Card>
  );
}
