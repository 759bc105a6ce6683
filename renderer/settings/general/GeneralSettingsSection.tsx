// The device's own preferences (display mode, theme, language), the product
// tour and the system information. Each choice takes effect at once.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { Compass, SlidersHorizontal } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../core/auth';
import { appI18n } from '../../core/i18n';
import { useOnboarding } from '../../shell/onboarding';
import { SettingsCard, SettingsSectionHeader } from '../../ui/kit';
import { autoUiMode, useThemeMode, useUiMode, type ThemeMode, type UiPreference } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { useWindowSize } from '../hub/useWindowSize';
import { PreferenceRow } from './PreferenceRow';
import { QuelvoSelect } from '../QuelvoSelect';
import { SystemInfoCard } from './SystemInfoCard';
import { ThemePicker } from './ThemePicker';

/**
 * In milliseconds, as the Snackbar's autoHideDuration expects: a notice closes by itself after
 * three seconds.
 */
export const NOTICE_MS = 3000;
/**
 * Each language is named in itself and not translated, so a user can find their own whatever
 * language is showing. The keys are the codes given to changeLanguage, and an entry added here
 * appears in the select.
 */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = { tr: 'Türkçe', en: 'English' };
/**
 * The order here is the order in the select. Each value also forms two translation keys,
 * settings.displayMode.<value> and settings.displayMode.activated.<value>, so a new mode needs
 * both texts.
 */
const DISPLAY_MODES: readonly UiPreference[] = ['auto', 'desktop', 'compact', 'touch'];

/**
 * Holds no preference itself: the current values and their setters come from the mode, theme and
 * auth hooks, and the one state kept here is the text of the notice that confirms a change.
 */
export function GeneralSettingsSection() {
  // Bound to appI18n explicitly, so the texts come from that instance and not from whichever one
  // the React context provides.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { preference, mode, isTouch, setPreference } = useUiMode();
  const theme = useThemeMode();
  const { currentLanguage, changeLanguage } = useAuth();
  const { startTour } = useOnboarding();
  const { height } = useWindowSize();
  // A single slot, where null means closed; a second change made while a notice is up replaces its
  // text instead of queueing another.
  const [notice, setNotice] = useState<string | null>(null);
  const size = isTouch ? 'large' : 'small';

  // What automatic mode would choose right now.
  const resolved = preference === 'auto' ? mode : autoUiMode(height, null);
  // The automatic entry names the mode it leads to: when resolved is 'touch', the text of
  // settings.displayMode.touch is inserted into the label. This way the user sees the effect
  // before choosing it.
  const displayOptions = DISPLAY_MODES.map((value) => ({
    value,
    label:
      value === 'auto'
        ? t('settings.displayMode.auto', { resolved: t(`settings.displayMode.${resolved}`) })
        : t(`settings.displayMode.${value}`),
  }));
  const languageOptions = Object.entries(LANGUAGE_NAMES).map(([value, label]) => ({ value, label }));

  const chooseDisplay = (value: UiPreference) => {
    // Choosing the mode already set changes nothing, so no notice claims that it did. The
    // comparison is with the stored preference, not the resolved mode: going from automatic to the
    // mode it currently resolves to still counts as a change.
    if (value === preference) return;
    setPreference(value);
    setNotice(t(`settings.displayMode.activated.${value}`));
  };
  const chooseTheme = (value: ThemeMode) => {
    // This guard matters because ThemePicker reports a click on the selected tile as well.
    if (value === theme.mode) return;
    theme.setMode(value);
    setNotice(t(`settings.theme.activated.${value}`));
  };
  const chooseLanguage = async (value: string) => {
    if (value === currentLanguage) return;
    // The notice waits for the language to be loaded and switched; announced earlier, its text
    // might not yet exist in the new language. If the change fails, no notice appears.
    await changeLanguage(value);
    // The t held here belongs to the render before the change, so lng asks for the new language by
    // name: choosing 'en' from Turkish confirms in English with 'English' inserted. A code without
    // a listed name is shown as the code itself.
    setNotice(t('settings.language.changed', { language: LANGUAGE_NAMES[value] ?? value, lng: value }));
  };

  // The Snackbar ignores clickaway, so a tap elsewhere on the page does not cut a notice short;
  // the timeout still closes it. Its message falls back to empty text once the notice is null.
  return (
    <div data-page="GeneralSettingsSection">
      <SettingsSectionHeader
        icon={({ style }) => <SlidersHorizontal size={18} style={style} />}
        title={t('settingsHub.sections.general.title')}
        description={t('settingsHub.sections.general.description')}
      />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fit, minmax(380px, 1fr))',
          gap: 16,
          alignItems: 'start',
        }}
      >
        <SettingsCard>
          <div style={{ fontSize: 15, fontWeight: 700, color: T.ink, marginBottom: 4 }}>
            {t('settings.preferences')}
          </div>
          <PreferenceRow
            title={t('settings.displayMode.title')}
            description={t('settings.displayMode.description')}
            control={
              <QuelvoSelect
                value={preference}
                onChange={chooseDisplay}
                options={displayOptions}
                size={size}
              />
            }
          />
          <div style={{ borderTop: `1px solid ${T.line}` }} />
          <div style={{ padding: '14px 0' }}>
            <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{t('settings.theme.title')}</div>
            <div style={{ fontSize: 12.5, color: T.mute, maxWidth: 460, margin: '2px 0 12px' }}>
              {t('settings.theme.description')}
            </div>
            <ThemePicker value={theme.mode} onChange={chooseTheme} />
          </div>
          <div style={{ borderTop: `1px solid ${T.line}` }} />
          <PreferenceRow
            title={t('settings.language.title')}
            description={t('settings.language.description')}
            control={
              <QuelvoSelect
                value={currentLanguage}
                onChange={(v) => void chooseLanguage(v)}
                options={languageOptions}
                size={size}
              />
            }
          />
          <div style={{ borderTop: `1px solid ${T.line}` }} />
          <PreferenceRow
            title={t('settings.tour.title')}
            description={t('settings.tour.description')}
            control={
              <Button
                variant="outlined"
                fullWidth
                size={isTouch ? 'large' : 'medium'}
                startIcon={<Compass size={16} />}
                onClick={startTour}
              >
                {t('settings.tour.action')}
              </Button>
            }
          />
        </SettingsCard>
        <SystemInfoCard />
      </div>
      <Snackbar
        open={notice !== null}
        message={notice ?? ''}
        autoHideDuration={NOTICE_MS}
        onClose={(_event, reason) => reason !== 'clickaway' && setNotice(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </div>
  );
}

export default GeneralSettingsSection;
