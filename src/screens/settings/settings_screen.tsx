import { Page } from '../kit/page.tsx';
import { useL10n } from '../kit/app_state.tsx';

/** Placeholder until the real screen lands. */
export function SettingsScreen() {
  const l10n = useL10n();
  return (
    <Page title={l10n.settings}>
      {null}
    </Page>
  );
}
