// The floor-plan tab. Until the editor lands it shows the tab's name only.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { FloorRecord } from '../../core/tables';
import { EmptyState } from '../../ui/kit';
import type { EditorTable } from './tableEditorRules';

export interface FloorPlanEditorProps {
  floors: readonly FloorRecord[];
  tables: readonly EditorTable[];
  loading: boolean;
  onSaved: () => void;
}

export function FloorPlanEditor(_props: FloorPlanEditorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-tab="layout">
      <EmptyState title={t('tableFloorSettings.refined.tabs.layout')} />
    </div>
  );
}
