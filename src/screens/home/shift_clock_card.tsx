/*
 * Shows one of three states of the shift clock: nothing until it has loaded, a template choice
 * with a start button while no shift runs, and otherwise the running shift with its break and end
 * buttons. The clock holder owns the shift; this component keeps only the chosen template and
 * whether the time picker is open. Start, break and end all go through the same action wrapper
 * with the same error text. Ending, with or without a picked time, passes through finish, which
 * then opens the day editor.
 */
import { lazy, useId, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { now } from '../../core/utils/clock.ts';
import { useL10n, useSettings, useShiftClock, useWorkData } from '../kit/app_state.tsx';
import { CoffeeIcon, PlayArrowIcon, StopIcon, WarningAmberIcon } from '../kit/icons.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { PlainButton } from '../kit/plain_controls.tsx';
import { Toolkit } from '../kit/toolkit.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { elapsedText, useElapsedTick } from '../kit/running_shift_line.tsx';
import { dayEditorPage } from '../calendar/day_editor_page.tsx';
import { ORANGE, WARNING_TINT } from './home_colors.ts';

// Fetched only once a shift has run too long: the home tab is drawn first at every start.
const TimePickerDialog = lazy(() => import('../kit/time_picker.tsx').then((m) => ({ default: m.TimePickerDialog })));

/**
 * Stands for "no template" in the select, whose option values are strings; it is turned back into
 * null before the clock is started.
 */
const MANUAL = '';

/**
 * Clocks in and out from the home tab: the shift under way with its elapsed
 * time, a break, and, once it has run too long, the real end to pick. Clocking
 * out opens the day written in the day editor. Drawn with the home tab's own
 * rules (the template is a native choice), so the first screen fetches nothing more.
 */
export function ShiftClockCard() {
  const l10n = useL10n();
  const settings = useSettings();
  const clock = useShiftClock();
  const templates = useWorkData().shiftTemplates;
  const pages = useNavigator();
  const act = useScreenAction();
  const templateLabel = useId();
  // Kept for this component's lifetime only, and it may outlive the template it names, so it is
  // checked against the list before use.
  const [templateId, setTemplateId] = useState(MANUAL);
  const [pickingEnd, setPickingEnd] = useState(false);
  const running = clock.running;
  // Called with a flag instead of inside a condition, since hooks may not be skipped between
  // renders; for the same reason it stands above the early returns.
  useElapsedTick(running !== null);
  // Without this a shift already under way could be taken for none, and the start button offered,
  // before the clock has been read.
  if (!clock.loaded) return null;

  // Without an argument the end is left to the clock; the time picker passes an explicit one.
  const finish = async (end?: Temporal.PlainDateTime) => {
    const done = await act(() => clock.finish(end), { error: l10n.errorSavingData });
    // The editor opens only if the action came back with a value; otherwise the home tab stays as
    // it is.
    if (done?.value) pages.push(dayEditorPage(done.value));
  };

  if (!running) {
    // If the selected template has been deleted, the select falls back to manual entry and the
    // start button passes null, so a shift never starts with an id that is not in the list.
    const chosen = templates.some((template) => template.id === templateId) ? templateId : MANUAL;
    return (
      <div className="z-card">
        <div className="home-card home-clock">
          {templates.length > 0 && (
            <div className="home-clock-choice">
              <label id={templateLabel} className="home-body2 home-secondary">
                {l10n.selectShift}
              </label>
              <select aria-labelledby={templateLabel} className="home-body1" value={chosen} onChange={(event) => setTemplateId(event.target.value)}>
                <option value={MANUAL}>{l10n.manualEntry}</option>
                {templates.map((template) => (
                  <option key={template.id} value={template.id}>
                    {template.name}
                  </option>
                ))}
              </select>
            </div>
          )}
          <PlainButton
            variant="contained"
            size="large"
            startIcon={<PlayArrowIcon />}
            onClick={() => void act(() => clock.start(chosen === MANUAL ? null : chosen), { error: l10n.errorSavingData })}
          >
            {l10n.startShift}
          </PlainButton>
        </div>
      </div>
    );
  }

  // One reading serves both the check below and the hours in the warning, so the two cannot
  // disagree within a render.
  const at = now();
  const forgotten = running.isForgotten(at);
  // The warning counts whole hours, rounded down: 875 minutes give 14. The picker sits inside the
  // forgotten branch, so its lazy import is first requested when that branch is drawn, and
  // pickingEnd only opens or closes it. It yields a time of day, which running.endAt turns into
  // the date and time finish needs. The ordinary end button remains available beside the warning.
  return (
    <div className="z-card">
      <div className="home-card home-clock">
        <h2 className="home-subtitle1" style={{ textAlign: 'center', fontWeight: 700 }}>
          {l10n.shiftRunningFor(elapsedText(running))}
        </h2>
        {forgotten && (
          <div className="home-clock-forgotten" style={{ background: WARNING_TINT }}>
            <p role="alert" className="home-body1 home-row" style={{ gap: 8 }}>
              <WarningAmberIcon style={{ color: ORANGE }} />
              {l10n.forgottenShift(Math.floor(running.elapsedMinutes(at) / 60))}
            </p>
            <PlainButton variant="outlined" color="inherit" onClick={() => setPickingEnd(true)}>
              {l10n.endShiftAt}
            </PlainButton>
            <Toolkit>
              <TimePickerDialog
                open={pickingEnd}
                initial={running.start.toPlainTime()}
                title={l10n.endShiftAt}
                languageCode={settings.locale}
                onAccept={(time) => void finish(running.endAt(time))}
                onClose={() => setPickingEnd(false)}
              />
            </Toolkit>
          </div>
        )}
        <div className="home-row" style={{ gap: 8 }}>
          <PlainButton
            variant={running.onBreak ? 'contained' : 'outlined'}
            aria-pressed={running.onBreak}
            startIcon={<CoffeeIcon />}
            style={{ flex: 1 }}
            onClick={() => void act(() => clock.toggleBreak(), { error: l10n.errorSavingData })}
          >
            {l10n.shiftBreak}
          </PlainButton>
          <PlainButton variant="contained" color="danger" startIcon={<StopIcon />} style={{ flex: 2 }} onClick={() => void finish()}>
            {l10n.endShift}
          </PlainButton>
        </div>
      </div>
    </div>
  );
}
