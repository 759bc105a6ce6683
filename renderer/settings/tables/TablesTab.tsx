// The tables tab: for now a plain list with the row menu, so each table's
// dialogs can be reached. The full tab (figures, search, floor filter,
// selection, dragging) grows here.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { FloorRecord, TableSticker } from '../../core/tables';
import { DeleteOutlineIcon, EditOutlinedIcon, LinkIcon, QrCodeIcon } from '../../ui/icons';
import { DataTableBody, DataTableCard, DataTableHead, DataTableRow, EmptyState, TableSkeleton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { EditorRowMenu, type EditorRowAction } from './EditorRowMenu';
import { OrderSaveBar } from './OrderSaveBar';
import type { EditorTable } from './tableEditorRules';

export interface TablesTabProps {
  tables: readonly EditorTable[];
  floors: readonly FloorRecord[];
  loading: boolean;
  orderChanged: boolean;
  orderSaving: boolean;
  orderError: string | null;
  onSaveOrder: () => void;
  onTablesChange: (tables: EditorTable[]) => void;
  stickersByTable: Map<string, TableSticker[]> | null;
  onEdit: (table: EditorTable) => void;
  onQr: (table: EditorTable) => void;
  onBindSticker: (table: EditorTable) => void;
  onDelete: (table: EditorTable) => void;
  onMenuQr: () => void;
  onDownloadQrs: () => void;
  onReload: () => void;
}

const COLUMNS = 'minmax(140px, 2fr) 1fr 1.4fr 44px';

export function TablesTab({ tables, loading, orderChanged, orderSaving, orderError, onSaveOrder, stickersByTable, onEdit, onQr, onBindSticker, onDelete }: TablesTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => t(`tableFloorSettings.refined.${key}`);
  const actionsOf = (table: EditorTable): EditorRowAction[] => [
    { key: 'edit', label: k('actions.edit'), icon: <EditOutlinedIcon style={{ fontSize: 16 }} />, onClick: () => onEdit(table) },
    { key: 'qr', label: k('actions.qr'), icon: <QrCodeIcon style={{ fontSize: 16 }} />, onClick: () => onQr(table) },
    ...(stickersByTable
      ? [{ key: 'bindSticker', label: k('actions.bindSticker'), icon: <LinkIcon style={{ fontSize: 16 }} />, onClick: () => onBindSticker(table) }]
      : []),
    { key: 'delete', label: k('actions.delete'), icon: <DeleteOutlineIcon style={{ fontSize: 16 }} />, danger: true, separator: true, onClick: () => onDelete(table) },
  ];
  return (
    <div data-tab="tables" style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <OrderSaveBar
        visible={orderChanged}
        saving={orderSaving}
        onSave={onSaveOrder}
        saveLabel={k('saveBar.save')}
        savingLabel={k('saveBar.saving')}
        hint={k('saveBar.hint')}
        error={orderError}
      />
      <DataTableCard>
        <DataTableHead columns={COLUMNS}>
          <span>{k('cols.tableName')}</span>
          <span>{k('cols.capacity')}</span>
          <span>{k('cols.floor')}</span>
          <span />
        </DataTableHead>
        {loading && tables.length === 0 ? (
          <TableSkeleton columns={COLUMNS} />
        ) : tables.length === 0 ? (
          <EmptyState title={k('tabs.tables')} />
        ) : (
          <DataTableBody>
            {tables.map((table) => (
              <DataTableRow key={table.id} columns={COLUMNS}>
                <span data-table-name="" style={{ fontWeight: 600, color: T.ink }}>
                  {table.TableName}
                </span>
                <span>{table.TableCapacity > 0 ? `${table.TableCapacity} ${k('people')}` : '—'}</span>
                <span>{table.floorName || '—'}</span>
                <EditorRowMenu actions={actionsOf(table)} />
              </DataTableRow>
            ))}
          </DataTableBody>
        )}
      </DataTableCard>
    </div>
  );
}
