// The floors tab: for now the list of floors with their table counts. The
// full tab (figures, search, dragging, row menu) grows here.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { FloorRecord } from '../../core/tables';
import { DataTableBody, DataTableCard, DataTableRow, EmptyState, TableSkeleton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { floorNameOf } from './tableEditorRules';

export interface FloorsTabProps {
  floors: readonly FloorRecord[];
  loading: boolean;
  orderChanged: boolean;
  orderSaving: boolean;
  orderError: string | null;
  onSaveOrder: () => void;
  onFloorsChange: (floors: FloorRecord[]) => void;
  onEdit: (floor: FloorRecord) => void;
  onDelete: (floor: FloorRecord) => void;
}

const COLUMNS = 'minmax(160px, 2fr) 1fr';

export function FloorsTab({ floors, loading }: FloorsTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-tab="floors" style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <DataTableCard>
        {loading && floors.length === 0 ? (
          <TableSkeleton columns={COLUMNS} />
        ) : floors.length === 0 ? (
          <EmptyState title={t('tableFloorSettings.refined.tabs.floors')} />
        ) : (
          <DataTableBody>
            {floors.map((floor) => (
              <DataTableRow key={floor.id} columns={COLUMNS}>
                <span style={{ fontWeight: 600, color: T.ink }}>{floorNameOf(floor)}</span>
                <span>{floor.TotalTables ?? 0}</span>
              </DataTableRow>
            ))}
          </DataTableBody>
        )}
      </DataTableCard>
    </div>
  );
}
