// The translation of the menu's records into one language. Until its editor
// lands this tab only says so; it reports nothing to save and no automatic
// translation to run, so the page's buttons stay disabled.
import type { MutableRefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsEmptyState } from '../../ui/kit';
import type { PlaceLanguage } from './MenuTranslationService';

export type SaveAllRoutine = (progress: (done: number, total: number) => void) => Promise<unknown>;
export type AutoTranslateRoutine = (includeTranslated: boolean) => Promise<unknown>;

export interface AutoTranslateInfo {
  canRun: boolean;
  languageName: string;
  placeLanguageId: string;
}

export interface MenuTranslationsTabProps {
  languages: readonly PlaceLanguage[];
  selectedLanguage: string;
  onSelectLanguage: (code: string) => void;
  onUnsavedChange: (count: number) => void;
  registerSaveAll: (routine: SaveAllRoutine | null) => void;
  registerAutoTranslateInfo: (info: AutoTranslateInfo) => void;
  triggerAutoTranslateRunRef: MutableRefObject<AutoTranslateRoutine | null>;
  loading: boolean;
}

export function MenuTranslationsTab(_props: MenuTranslationsTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-tab="menu">
      <SettingsEmptyState title={t('translations.refined.tabs.menu')} hint={t('translations.refined.menuTabPending')} />
    </div>
  );
}
