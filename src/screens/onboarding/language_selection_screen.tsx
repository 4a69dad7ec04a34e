/*
 * Lets the user pick Romanian or Italian and finishes onboarding with that choice. The pick lives
 * in component state, starting from the device's language, and decides which option is highlighted
 * and the wording of the Continue button. Only Continue passes it to the settings holder, after
 * first fetching the texts needed to report a failure in the chosen language.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { getLocalizations, loadLocalizations } from '../../core/localization/app_localizations.ts';
import { useHolders } from '../kit/app_state.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { hueText } from '../kit/palette.ts';

// the screen is blue whatever the theme, in the shade that carries white text
const BLUE = hueText('#2196F3', 'light');
/**
 * Text on the blue page and on an unselected option; also the background of a selected option and
 * of the Continue button, where `BLUE` becomes the text colour.
 */
const WHITE = '#FFFFFF';

interface LanguageOptionProps {
  /** The language of the option's own name, for screen readers. */
  lang: string;
  /**
   * Hidden from screen readers, so the names beside it have to identify the language.
   */
  flag: string;
  nativeName: string;
  /**
   * Marked as English in the markup, overriding the `lang` that the rest of the button takes from
   * the option.
   */
  englishName: string;
  isSelected: boolean;
  onTap: () => void;
}

/**
 * Holds no state of its own: the parent compares each option with the one selected language, so
 * choosing one clears the other.
 */
function LanguageOption({ lang, flag, nativeName, englishName, isSelected, onTap }: LanguageOptionProps) {
  // A selected option has blue text on white; an unselected one has white text on a translucent
  // black that darkens the page's blue.
  const color = isSelected ? BLUE : WHITE;
  // The border keeps its 2px width and turns transparent when unselected, so selecting an option
  // does not shift the layout.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={isSelected}
      lang={lang}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2.5,
        py: 2,
        borderRadius: 3,
        border: '2px solid',
        borderColor: isSelected ? WHITE : 'transparent',
        bgcolor: isSelected ? WHITE : 'rgba(0, 0, 0, 0.15)',
        color,
        textAlign: 'left',
        transition: 'background-color 150ms, color 150ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: 36, lineHeight: 1 }}>
        {flag}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={{ fontSize: 20, fontWeight: 700, lineHeight: 1.3 }}>
          {nativeName}
        </Box>
        <Box component="span" lang="en" sx={{ fontSize: 14, lineHeight: 1.4 }}>
          {englishName}
        </Box>
      </Box>
      {isSelected && <CheckCircleIcon sx={{ color: BLUE, fontSize: 30 }} />}
    </ButtonBase>
  );
}

/**
 * The first screen: its texts are fixed and bilingual, since no language has
 * been chosen yet. Nothing is stored before Continue.
 */
export function LanguageSelectionScreen() {
  const { settings } = useHolders();
  const act = useScreenAction();
  // The initialiser runs only on the first render, so a later change of the device language does
  // not overwrite what the user has tapped.
  const [selectedLanguage, setSelectedLanguage] = useState(() => settings.deviceLanguage);

  // The texts are loaded before the action starts because its error message is passed in as a
  // ready string. With Italian chosen and its texts unavailable, the catch falls back to the
  // catalogue of `settings.locale`, which this screen has not changed yet, and the saving still
  // goes ahead.
  const _onContinue = async () => {
    // the choice's texts, for the message of a failure too; if they cannot be fetched, choosing fails in the language shown so far
    const l10n = await loadLocalizations(selectedLanguage).catch(() => getLocalizations(settings.locale));
    // on failure Continue stays enabled, so the user can simply try again
    await act(
      async () => {
        // The language goes first: if this rejects, the next call is not reached and onboarding is
        // not completed without the choice. If only the second call fails, another tap on Continue
        // repeats both with the language selected then.
        await settings.setLanguage(selectedLanguage);
        await settings.completeOnboarding();
      },
      { error: l10n.errorSavingData },
    );
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: BLUE,
        color: WHITE,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: 3,
        py: 4,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <AccessTimeIcon sx={{ fontSize: 88 }} />
        <Typography component="h1" sx={{ fontSize: '2.5rem', fontWeight: 700, mt: 1.5 }}>
          Zelvora
        </Typography>
        <Typography variant="body1" sx={{ mt: 1, whiteSpace: 'pre-line' }}>
          <span lang="it">Gestione orario di lavoro</span>
          {'\n'}
          <span lang="ro">Gestionare program de lucru</span>
        </Typography>
      </Box>

      <Typography component="h2" variant="subtitle1" sx={{ textAlign: 'center', mt: 6, mb: 2 }}>
        <span lang="ro">Selectează limba</span> / <span lang="it">Seleziona lingua</span>
      </Typography>
      <Box role="group" aria-label="Selectează limba / Seleziona lingua" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <LanguageOption
          lang="ro"
          flag="🇷🇴"
          nativeName="Română"
          englishName="Romanian"
          isSelected={selectedLanguage === 'ro'}
          onTap={() => setSelectedLanguage('ro')}
        />
        <LanguageOption
          lang="it"
          flag="🇮🇹"
          nativeName="Italiano"
          englishName="Italian"
          isSelected={selectedLanguage === 'it'}
          onTap={() => setSelectedLanguage('it')}
        />
      </Box>

      <Button
        fullWidth
        variant="contained"
        onClick={() => void _onContinue()}
        lang={selectedLanguage}
        sx={{ mt: 6, py: 1.5, bgcolor: WHITE, color: BLUE, '&:hover': { bgcolor: '#E3F2FD' } }}
      >
        {selectedLanguage === 'ro' ? 'Continuă' : 'Continua'}
      </Button>
    </Box>
  );
}
