// The translations page's title, tabs and the buttons of the open tab.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { AddIcon, AutoAwesomeIcon, SaveIcon } from '../../ui/icons';
import {
  PageHeader,
  QuelvoSpinner,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { formatInteger } from '../../ui/format';

/**
 * Draws the page heading from its props and holds no state of its own: the counts, the save
 * progress and the callbacks come from the parent. The open tab decides which action buttons are
 * built, and the progress and unsaved count decide the label and the disabled state of the save
 * button.
 */
export type TranslationsTab = 'menu' | 'language';

/**
 * A null in place of this object means no save is running, while a total of 0 means one has
 * started but has no count yet.
 */
export interface SaveProgress {
  done: number;
  total: number;
}

export interface TranslationsHeaderProps {
  tab: TranslationsTab;
  onTabChange: (tab: TranslationsTab) => void;
  /**
   * Counts the venue's selected languages, and active counts those of them that are switched on;
   * both go into the subtitle.
   */
  total: number;
  active: number;
  unsaved: number;
  progress: SaveProgress | null;
  /**
   * False while no save routine is registered, which disables the button whatever the unsaved
   * count is.
   */
  canSaveAll: boolean;
  canAutoTranslate: boolean;
  onSaveAll: () => void;
  onAutoTranslate: () => void;
  onNewLanguage: () => void;
}

export function TranslationsHeader(props: TranslationsHeaderProps) {
  const {
    tab,
    onTabChange,
    total,
    active,
    unsaved,
    progress,
    canSaveAll,
    canAutoTranslate,
    onSaveAll,
    onAutoTranslate,
    onNewLanguage,
  } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { hasAll } = usePermissions();
  const k = 'translations.screen';
  // A const check like this lets TypeScript treat progress as non-null in the conditions that test
  // saving.
  const saving = progress !== null;
  const saveDisabled = !canSaveAll || unsaved === 0 || saving;
  let saveLabel: string;
  // Progress comes before the unsaved count, so the label does not jump back while cards finish.
  // With done 3 and total 12 it shows both numbers in the user's format; at 0 of 0 it falls to the
  // plain saving text.
  if (saving && progress.total > 0) {
    saveLabel = t(`${k}.btn.savingProgress`, {
      done: formatInteger(progress.done, i18n.language),
      total: formatInteger(progress.total, i18n.language),
    });
  } else if (saving) saveLabel = t(`${k}.saving`);
  else if (unsaved > 0) saveLabel = t(`${k}.btn.saveAllWithCount`, { count: unsaved });
  else saveLabel = t(`${k}.btn.saveAll`);

  // Automatic translation is offered only when both permissions are held. canAutoTranslate then
  // decides whether the visible button can be pressed.
  const actions =
    tab === 'menu' ? (
      <div style={{ display: 'flex', gap: 8 }}>
        {hasAll('MenuManagement', 'TivraChatbotAccess') ? (
          <button
            type="button"
            data-action="auto-translate"
            disabled={!canAutoTranslate}
            onClick={onAutoTranslate}
            style={canAutoTranslate ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}
          >
            <AutoAwesomeIcon style={{ fontSize: 15 }} />
            {t(`${k}.btn.autoTranslate`)}
          </button>
        ) : null}
        <button
          type="button"
          data-action="save-all"
          disabled={saveDisabled}
          onClick={onSaveAll}
          style={saveDisabled ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
        >
          {saving ? <QuelvoSpinner size={14} color="currentColor" /> : <SaveIcon style={{ fontSize: 15 }} />}
          {saveLabel}
        </button>
      </div>
    ) : (
      <button type="button" data-action="new-language" onClick={onNewLanguage} style={primaryButtonStyle}>
        <AddIcon style={{ fontSize: 15 }} />
        {t(`${k}.btn.newLanguage`)}
      </button>
    );

  return (
    <PageHeader
      title={t('translations.title')}
      subtitle={t(`${k}.subtitleCount`, { total, active })}
      actions={actions}
      tabs={[
        { id: 'menu', label: t(`${k}.tabs.menu`) },
        { id: 'language', label: t(`${k}.tabs.language`) },
      ]}
      activeTab={tab}
      onTabChange={(id) => onTabChange(id as TranslationsTab)}
    />
  );
}
