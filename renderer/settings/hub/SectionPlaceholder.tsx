/*
 * Renders only a section's header, taking the icon from the section object and looking up the
 * title and description by translation keys derived from its id, which the wrapper also carries as
 * a data attribute.
 */
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsSectionHeader } from '../../ui/kit';
import {
  settingsSectionDescriptionKey,
  settingsSectionTitleKey,
  type SettingsSection,
} from '../../shell/settingsSections';

/** Where a section's page will stand until it lands: its title and description. */
export function SectionPlaceholder({ section }: { section: SettingsSection }) {
  // Passing appI18n explicitly makes it win over an instance supplied by a surrounding provider.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const Icon = section.icon;
  return (
    <div data-testid="section-placeholder" data-placeholder-section={section.id}>
      <SettingsSectionHeader
        icon={({ style }) => <Icon size={18} style={style} />}
        title={t(settingsSectionTitleKey(section.id))}
        description={t(settingsSectionDescriptionKey(section.id))}
      />
    </div>
  );
}
