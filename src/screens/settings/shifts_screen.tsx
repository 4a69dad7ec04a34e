/*
 * Lists the stored shift templates as cards and lets the user create, edit or delete them. The
 * template list is read from the work data holder on each render, with no copy kept here, so a
 * card goes when the holder no longer lists its template. Creating and editing share one dialog,
 * whose state says whether it is open and for which template. Deleting asks first, checks that the
 * screen is still there, and then reports the outcome.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import FreeBreakfastIcon from '@mui/icons-material/FreeBreakfast';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { colorFromText, type ShiftTemplate } from '../../models/shift_template.ts';
import { useL10n, useWorkData } from '../kit/app_state.tsx';
import { deletionQuestion, useConfirm } from '../kit/confirm.tsx';
import { formatHours1 } from '../../core/localization/number_format.ts';
import { useScreenAction } from '../kit/screen_action.ts';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { useIsMounted } from '../kit/use_mounted.ts';
import { ShiftTemplateDialog } from './shift_template_dialog.tsx';
import { useHueText } from '../kit/theme_mode.ts';

/**
 * The two icon hues are raw values: the card passes them through `shade` before use, while the
 * colour bar takes its colour as it stands.
 */
const EDIT_BLUE = '#2196F3';
const DELETE_RED = '#F44336';
// Shown for a stored colour text that names no colour (only a restored backup can hold one).
const UNKNOWN_COLOR = '#9E9E9E';

/** The template's hours, or a dash when a stored time text cannot be read. */
function totalHoursText(shift: ShiftTemplate): string {
  // Both the calculation and its formatting run while the card is rendered, so an error escaping
  // here would take down the rendering of the whole list, not just this card's figure.
  try {
    return formatHours1(shift.getTotalHours());
  } catch {
    return '–';
  }
}

interface ShiftCardProps {
  shift: ShiftTemplate;
  /**
   * Wired twice, to the card's box and to the pencil. The box around the buttons stops click
   * propagation, so a click on the pencil runs this once and a click on the bin does not open the
   * editor as well.
   */
  onEdit(): void;
  onDelete(): void;
}

function ShiftCard({ shift, onEdit, onDelete }: ShiftCardProps) {
  const l10n = useL10n();
  const shade = useHueText();
  // `colorFromText` serves purely as a test here: a null result selects the grey, and any other
  // result leaves the stored text itself as the bar's colour.
  const barColor = colorFromText(shift.color) === null ? UNKNOWN_COLOR : shift.color;
  // Shared by the time row and the break and hours rows, and spread into the wrapping row around
  // the latter two. `as const` keeps values such as 'flex' as literal types, which `sx` expects,
  // instead of widening them to string.
  const line = { display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' } as const;
  return (
    <Card component="li" sx={{ listStyle: 'none' }}>
      {/* the whole card edits, as the pencil does; keyboard users reach it through the pencil */}
      <Box onClick={onEdit} sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5, p: 1.5, cursor: 'pointer' }}>
        <Box sx={{ width: 6, flexShrink: 0, borderRadius: 3, bgcolor: barColor }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography variant="subtitle2" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {shift.name}
          </Typography>
          <Box sx={line}>
            <AccessTimeIcon sx={{ fontSize: 16 }} />
            <Typography variant="body2">{`${shift.startTime} - ${shift.endTime}`}</Typography>
          </Box>
          <Box sx={{ ...line, flexWrap: 'wrap', columnGap: 1.5 }}>
            <Box sx={line}>
              <FreeBreakfastIcon sx={{ fontSize: 16 }} />
              <Typography variant="body2">{l10n.shiftBreakText(shift.breakMinutes)}</Typography>
            </Box>
            <Box sx={line}>
              <AccessTimeIcon sx={{ fontSize: 16 }} />
              <Typography variant="body2" sx={{ fontWeight: 700, color: 'text.primary' }}>
                {totalHoursText(shift)}
              </Typography>
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }} onClick={(event) => event.stopPropagation()}>
          <IconButton aria-label={l10n.editShiftNamed(shift.name)} onClick={onEdit} sx={{ color: shade(EDIT_BLUE) }}>
            <EditIcon />
          </IconButton>
          <IconButton aria-label={l10n.deleteShiftNamed(shift.name)} onClick={onDelete} sx={{ color: shade(DELETE_RED) }}>
            <DeleteIcon />
          </IconButton>
        </Box>
      </Box>
    </Card>
  );
}

/** The active shift templates, newest first, with create, edit and delete. */
export function ShiftsScreen() {
  const l10n = useL10n();
  const workData = useWorkData();
  const pages = useNavigator();
  const confirm = useConfirm();
  const act = useScreenAction();
  const isMounted = useIsMounted();
  // a fresh key per opening, so the dialog starts from the template's values every time
  const dialogKey = useRef(0);
  // Null means closed. An object without `shift` opens the dialog for a new template, and one with
  // `shift` opens it for that template.
  const [dialog, setDialog] = useState<{ key: number; shift?: ShiftTemplate } | null>(null);
  const createButton = useRef<HTMLButtonElement>(null);

  // The counter is raised before it is used, so the first opening has key 1 and the next key 2,
  // even for the same template. React then mounts a new dialog instead of reusing the old one's
  // state. A ref suffices for the counter because `setDialog` already triggers the render.
  const _showShiftDialog = (shift?: ShiftTemplate) => setDialog({ key: ++dialogKey.current, shift });

  // The steps depend on their order: question, check, deletion, focus. `act` gives a truthy result
  // on success, so after a failure the focus stays where it was.
  const _deleteShift = async (shift: ShiftTemplate) => {
    const strings = l10n;
    const confirmed = await confirm(deletionQuestion(strings, strings.deleteShiftConfirmMessage(shift.name)));
    // The user can leave the screen while the question is open. In that case nothing is deleted,
    // even if the answer was yes.
    if (!confirmed || !isMounted()) return;
    // on failure the card stays, and the user learns why nothing changed
    const deleted = await act(() => workData.deleteShiftTemplate(shift.id), { error: strings.errorDeletingData, success: strings.deletedSuccessfully });
    // the delete button went with its card: the focus goes to the page's own action
    if (deleted) createButton.current?.focus();
  };

  // Nothing is sorted here: the cards appear in the order the holder gives.
  const templates = workData.shiftTemplates;
  // The outer box is the positioned ancestor of the floating button, which therefore stays in its
  // corner while the page content scrolls. The dialog is rendered beside the page, not inside a
  // card, so it does not depend on any card staying in the list.
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <Page title={l10n.shiftManagement} onBack={pages.pop}>
        {templates.length === 0 ? (
          <Box
            sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}
          >
            <ScheduleIcon sx={{ fontSize: 64, color: 'text.secondary' }} />
            <Typography variant="subtitle1" component="p">
              {l10n.noShiftsAvailable}
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {l10n.createFirstShift}
            </Typography>
          </Box>
        ) : (
          // room at the bottom so the floating button never hides the last card's buttons
          <Box component="ul" sx={{ m: 0, p: 2, pb: 11, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {templates.map((shift) => (
              <ShiftCard key={shift.id} shift={shift} onEdit={() => _showShiftDialog(shift)} onDelete={() => void _deleteShift(shift)} />
            ))}
          </Box>
        )}
      </Page>
      <Fab
        ref={createButton}
        variant="extended"
        onClick={() => _showShiftDialog()}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', gap: 1 }}
      >
        <AddIcon />
        {l10n.createShift}
      </Fab>
      {dialog && <ShiftTemplateDialog key={dialog.key} shift={dialog.shift} onClose={() => setDialog(null)} />}
    </Box>
  );
}
