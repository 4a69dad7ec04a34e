/*
 * Manages rotas, which are named cycles of days, and fills periods of the calendar from them. The
 * list screen owns the changes to the stored rotas: its dialog edits a local draft and hands back
 * a complete rota, which the list screen puts into a new list and saves. Applying a rota opens a
 * separate screen that finds it by id, builds a preview from the cycle and the dates already
 * recorded, and writes that preview when asked. The preview is rebuilt when its inputs or the work
 * data's version change.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { Temporal } from 'temporal-polyfill';
import { numericDateText } from '../../core/localization/app_localizations.ts';
import { today } from '../../core/utils/clock.ts';
import { planFill, rotaDays, type FillPlan } from '../../models/day_fill.ts';
import type { Rota, RotaDay } from '../../models/rota.ts';
import { dateToString } from '../../models/work_day.ts';
import { useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { deletionQuestion, useConfirm } from '../kit/confirm.tsx';
import { DatePickerField, preloadDatePicker } from '../kit/date_picker.tsx';
import { useWriteFill } from '../kit/day_fill.ts';
import { FillSourceField, fillSourceName } from '../kit/fill_source_field.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { useIsMounted } from '../kit/use_mounted.ts';

/** How many days of a fill's preview are listed. */
const LISTED = 62;

/**
 * Without a rota the dialog makes a new one. The parent does the storing and closes the dialog
 * after a successful save, so onSave may settle with the dialog still open.
 */
interface RotaDialogProps {
  rota?: Rota;
  onSave(rota: Rota): Promise<void>;
  onClose(): void;
}

/** A rota's name and its cycle of days, each added from the templates and day types and removable. */
function RotaDialog({ rota, onSave, onClose }: RotaDialogProps) {
  const l10n = useL10n();
  const templates = useWorkData().shiftTemplates;
  // The props only seed the state. Later changes to them do not reach an open dialog, which is why
  // the parent gives each opening its own key.
  const [name, setName] = useState(rota?.name ?? '');
  // Adding and deleting build new arrays, so the stored rota's own days stay untouched if the user
  // cancels.
  const [days, setDays] = useState<readonly RotaDay[]>(rota?.days ?? []);
  // Set at the first submit, so an untouched new dialog does not open with errors. From then on
  // the errors follow the fields as they change.
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  const nameMissing = name.trim() === '';

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setTried(true);
    // A name of spaces alone counts as missing, and a cycle needs at least one day.
    if (nameMissing || days.length === 0) return;
    setBusy(true);
    // An existing id is kept, which makes the parent replace that rota; a fresh one makes it
    // append.
    await onSave({ id: rota?.id ?? crypto.randomUUID(), name: name.trim(), days });
    // Matters when the save failed: the dialog is then still open with its draft, and the button
    // must work again.
    setBusy(false);
  };

  return (
    <Dialog open fullWidth onClose={onClose}>
      <form noValidate onSubmit={(event) => void submit(event)}>
        <DialogTitle>{rota ? l10n.editRota : l10n.newRota}</DialogTitle>
        <DialogContent>
          <Stack spacing={2} sx={{ pt: 1 }}>
            <TextField
              label={l10n.rotaName}
              value={name}
              onChange={(event) => setName(event.target.value)}
              error={tried && nameMissing}
              helperText={tried && nameMissing ? l10n.requiredField : undefined}
            />
            <Box component="ol" aria-label={l10n.rotas} sx={{ m: 0, p: 0, listStyle: 'none' }}>
              {days.map((day, index) => (
                <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography variant="body2" sx={{ flex: 1 }}>
                    {`${l10n.rotaDayNumber(index + 1)}: ${fillSourceName(l10n, day, templates)}`}
                  </Typography>
                  <IconButton
                    aria-label={`${l10n.delete} ${l10n.rotaDayNumber(index + 1)}`}
                    onClick={() => setDays(days.filter((_, other) => other !== index))}
                  >
                    <DeleteIcon />
                  </IconButton>
                </Box>
              ))}
            </Box>
            {tried && days.length === 0 && (
              <Typography variant="body2" color="error">
                {l10n.requiredField}
              </Typography>
            )}
            <FillSourceField label={l10n.rotaAddDay} value={null} templates={templates} l10n={l10n} onChange={(day) => setDays([...days, day])} />
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>{l10n.cancel}</Button>
          <Button type="submit" variant="contained" disabled={busy}>
            {l10n.save}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

/** Fills a period from a rota: its dates, the cycle's first day, the days it would write, and the write. */
function RotaApplyScreen({ rotaId }: { rotaId: string }) {
  const l10n = useL10n();
  const settings = useSettings();
  const workData = useWorkData();
  const pages = useNavigator();
  const writeFill = useWriteFill();
  const isMounted = useIsMounted();
  // Looked up by id on each render, so the screen works with the rota as the settings hold it now
  // and not with a copy from when it was opened.
  const rota = settings.rotas.find((held) => held.id === rotaId);
  const [first, setFirst] = useState(() => today().with({ day: 1 }));
  // Derived from the first day set just above: 1 April goes to 1 May, then back to 30 April.
  const [last, setLast] = useState(() => first.add({ months: 1 }).subtract({ days: 1 }));
  // Counts from 0, while the menu shows numbers from 1: choosing day 3 stores 2.
  const [startIndex, setStartIndex] = useState(0);
  const [skipHolidays, setSkipHolidays] = useState(false);
  const [overwrite, setOverwrite] = useState(false);
  // Null until the first read of recorded dates succeeds, which keeps the apply button disabled
  // until then.
  const [plan, setPlan] = useState<FillPlan | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(preloadDatePicker, []);

  const templates = workData.shiftTemplates;
  // Taken off its object and passed on as a bare function. It is also a dependency of the effect
  // below, so a new function rebuilds the preview.
  const isHoliday = settings.holidays.isHoliday;
  // A period of one day is valid, since equal dates compare as 0.
  const valid = Temporal.PlainDate.compare(first, last) <= 0;
  // read again after every write of days, so recorded dates are marked as the store has them
  const writes = workData.version;
  // Builds the preview in two parts: the rota's days are worked out at once, then combined with
  // the recorded dates when the store answers. The version is listed although the body does not
  // use it, because a write must trigger a new read.
  useEffect(() => {
    if (!rota || !valid) return;
    // Belongs to this run of the effect alone. If the inputs change while the read is pending, the
    // cleanup turns it false, so a slow older answer cannot replace the plan for the newer inputs.
    let current = true;
    // Passing undefined for the holiday test is how the skipping is switched off.
    const days = rotaDays(rota, templates, first, last, startIndex, skipHolidays ? isHoliday : undefined);
    workData.recordedDates(first, last).then(
      (recorded) => {
        if (current) setPlan(planFill(days, recorded));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [rota, templates, first, last, startIndex, skipHolidays, isHoliday, valid, workData, writes]);

  // Covers a rota that is no longer in the settings. This return has to stay below all the hooks,
  // since React needs the same hooks to run in the same order on every render.
  if (!rota)
    return (
      <Page title={l10n.rotas} onBack={pages.pop}>
        {null}
      </Page>
    );

  // Takes the plan as an argument, so what is written is the preview that was on screen when the
  // button was pressed, even if a newer plan arrives meanwhile.
  const apply = async (shown: FillPlan) => {
    setBusy(true);
    await writeFill(shown, overwrite);
    // The user may leave while the write runs; state is then no longer touched.
    if (isMounted()) setBusy(false);
  };

  // An invalid period does not clear the stored plan, so the old preview is hidden here instead.
  // This also disables the button.
  const shown = valid ? plan : null;
  const recordedCount = shown?.recorded.size ?? 0;
  // The number of days a press would write. For 30 planned days with 4 recorded it is 30 when
  // overwriting and 26 otherwise; at 0 the button is disabled. The subtraction relies on the
  // recorded set holding only dates that are in the plan.
  const writing = shown ? (overwrite ? shown.days.length : shown.days.length - recordedCount) : 0;
  return (
    <Page title={`${l10n.rotaApply}: ${rota.name}`} onBack={pages.pop}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <DatePickerField label={l10n.periodFrom} value={first} fallback={first} languageCode={settings.locale} onChange={(date) => date && setFirst(date)} />
        <DatePickerField
          label={l10n.periodTo}
          value={last}
          fallback={last}
          languageCode={settings.locale}
          error={!valid}
          helperText={valid ? undefined : l10n.invalidPeriod}
          onChange={(date) => date && setLast(date)}
        />
        <TextField select label={l10n.rotaFirstDay} value={startIndex} onChange={(event) => setStartIndex(Number(event.target.value))}>
          {rota.days.map((day, index) => (
            <MenuItem key={index} value={index}>
              {`${l10n.rotaDayNumber(index + 1)}: ${fillSourceName(l10n, day, templates)}`}
            </MenuItem>
          ))}
        </TextField>
        <FormControlLabel
          control={<Checkbox checked={skipHolidays} onChange={(event) => setSkipHolidays(event.target.checked)} />}
          label={l10n.rotaSkipHolidays}
        />
        <FormControlLabel control={<Checkbox checked={overwrite} onChange={(event) => setOverwrite(event.target.checked)} />} label={l10n.importOverwrite} />
        {/* above the days it would write, which run long */}
        <Button variant="contained" disabled={!shown || busy || writing === 0} onClick={() => shown && void apply(shown)}>
          {l10n.rotaApply}
        </Button>
        {shown && (
          <Box component="section" aria-label={l10n.importDaysToWrite(writing)}>
            <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
              {l10n.importDaysToWrite(writing)}
            </Typography>
            {recordedCount > 0 && <Typography variant="body2">{l10n.importDatesRecorded(recordedCount, overwrite)}</Typography>}
            <Box component="ul" sx={{ m: 0, pl: 3 }}>
              {shown.days.slice(0, LISTED).map((day) => {
                // The set holds dates as text, so the lookup must use dateToString. Only the first
                // 62 days get here: a plan of 70 lists those, and a closing entry counts the other
                // 8.
                const recorded = shown.recorded.has(dateToString(day.date));
                // A planned day has either a template or, when its template id is null, a day
                // type. Each is wrapped in the shape fillSourceName takes, so the names match
                // those in the cycle.
                const name =
                  day.shiftTemplateId === null
                    ? fillSourceName(l10n, { dayType: day.dayType }, templates)
                    : fillSourceName(l10n, { templateId: day.shiftTemplateId }, templates);
                // Recorded days are greyed only while overwriting is off, because those are the
                // ones left as they are. The recorded mark itself stays in both cases.
                return (
                  <Typography
                    component="li"
                    variant="body2"
                    key={day.date.toString()}
                    data-recorded={recorded || undefined}
                    sx={recorded && !overwrite ? { color: 'text.secondary' } : undefined}
                  >
                    {[numericDateText(l10n, day.date), name, recorded && l10n.fillRecorded].filter(Boolean).join(' · ')}
                  </Typography>
                );
              })}
              {shown.days.length > LISTED && (
                <Typography component="li" variant="body2" sx={{ listStyle: 'none' }}>
                  {l10n.importAndMore(shown.days.length - LISTED)}
                </Typography>
              )}
            </Box>
          </Box>
        )}
      </Stack>
    </Page>
  );
}

/** The rotas with their cycles: made, changed, deleted, and applied to a period. */
export function RotasScreen() {
  const l10n = useL10n();
  const settings = useSettings();
  const templates = useWorkData().shiftTemplates;
  const pages = useNavigator();
  const confirm = useConfirm();
  const act = useScreenAction();
  const isMounted = useIsMounted();
  // a fresh key per opening, so the dialog starts from the rota's values every time
  const dialogKey = useRef(0);
  // Null means closed. An object without a rota opens the dialog for a new one.
  const [dialog, setDialog] = useState<{ key: number; rota?: Rota } | null>(null);
  const rotas = settings.rotas;

  const save = async (rota: Rota) => {
    const strings = l10n;
    // Replacing in place keeps the rota's position in the list, while an unknown id goes to the
    // end. The settings receive the whole list either way.
    const saved = rotas.some((held) => held.id === rota.id) ? rotas.map((held) => (held.id === rota.id ? rota : held)) : [...rotas, rota];
    const outcome = await act(() => settings.setRotas(saved), { error: strings.errorSavingData, success: strings.savedSuccessfully });
    // After a failed write the dialog stays open, so the edited cycle is not lost.
    if (outcome) setDialog(null);
  };

  const remove = async (rota: Rota) => {
    const strings = l10n;
    const confirmed = await confirm(deletionQuestion(strings, strings.deleteShiftConfirmMessage(rota.name)));
    // The question can outlast the screen, so a confirmation that arrives after leaving deletes
    // nothing.
    if (!confirmed || !isMounted()) return;
    // Filtering by id removes just this rota even if another has the same name, and keeps the
    // order of the rest.
    await act(() => settings.setRotas(rotas.filter((held) => held.id !== rota.id)), { error: strings.errorDeletingData, success: strings.deletedSuccessfully });
  };

  return (
    <Page title={l10n.rotas} onBack={pages.pop}>
      <Stack spacing={1.5} sx={{ p: 2 }}>
        <Typography color="text.secondary">{l10n.rotasSubtitle}</Typography>
        {rotas.length === 0 && <Typography>{l10n.noRotas}</Typography>}
        <Stack component="ul" spacing={1.5} sx={{ m: 0, p: 0 }}>
          {rotas.map((rota) => (
            <Card component="li" key={rota.id} sx={{ listStyle: 'none' }} aria-label={rota.name}>
              <CardContent sx={{ pb: 0 }}>
                <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                  {rota.name}
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  {rota.days.map((day) => fillSourceName(l10n, day, templates)).join(' · ')}
                </Typography>
              </CardContent>
              <CardActions>
                <Button onClick={() => pages.push(() => <RotaApplyScreen rotaId={rota.id} />)}>{l10n.rotaApply}</Button>
                <Box sx={{ flex: 1 }} />
                <IconButton aria-label={`${l10n.editRota} ${rota.name}`} onClick={() => setDialog({ key: ++dialogKey.current, rota })}>
                  <EditIcon />
                </IconButton>
                <IconButton aria-label={`${l10n.delete} ${rota.name}`} onClick={() => void remove(rota)}>
                  <DeleteIcon />
                </IconButton>
              </CardActions>
            </Card>
          ))}
        </Stack>
        <Button variant="outlined" startIcon={<AddIcon />} onClick={() => setDialog({ key: ++dialogKey.current })}>
          {l10n.newRota}
        </Button>
      </Stack>
      {dialog && <RotaDialog key={dialog.key} rota={dialog.rota} onSave={save} onClose={() => setDialog(null)} />}
    </Page>
  );
}
