// The academy's section of the settings hub.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsSectionHeader } from '../../ui/kit';
import { AcademyCatalog } from './AcademyCatalog';
import { AcademyIcon } from '../../shell/academy/academyIcons';

/**
 * The catalogue keeps its own search, topic and player state, which lasts only as long as this
 * section stays mounted.
 */
export default function AcademySettingsSection() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-page="AcademySettingsSection">
      <SettingsSectionHeader
        icon={AcademyIcon}
        title={t('settingsHub.sections.academy.title')}
        description={t('academy.description')}
      />
      <AcademyCatalog />
    </div>
  );
}

/**
 * The same component under a name, for importers that do not take the default export.
 */
export { AcademySettingsSection };
