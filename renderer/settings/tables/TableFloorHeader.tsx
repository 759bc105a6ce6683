// Title, counts, the one action of the active tab and the tab bar.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AddIcon, LinkIcon } from '../../ui/icons';
import { PageHeader, primaryButtonStyle } from '../../ui/kit';
import { EDITOR_TABS, type EditorTab } from './tableEditorRules';

/**
 * The header keeps no state of its own: counts and active tab come from the page, and each press
 * goes back through a callback, so the page decides what a tab change or a new table means.
 */
export interface TableFloorHeaderProps {
  tableCount: number;
  floorCount: number;
  tab: EditorTab;
  onTabChange: (tab: EditorTab) => void;
  onNewTable: () => void;
  onNewFloor: () => void;
  onAttachSticker: () => void;
}

export function TableFloorHeader({
  tableCount,
  floorCount,
  tab,
  onTabChange,
  onNewTable,
  onNewFloor,
  onAttachSticker,
}: TableFloorHeaderProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Label, handler and icon are picked together, so the button cannot pair one tab's text with
  // another's action. A tab with no branch here, such as 'layout', ends at null and gets no
  // button.
  const action =
    tab === 'tables'
      ? {
          label: t('tableFloorSettings.screen.newTableBtn'),
          run: onNewTable,
          icon: <AddIcon style={{ fontSize: 16 }} />,
        }
      : tab === 'floors'
        ? {
            label: t('tableFloorSettings.screen.newFloorBtn'),
            run: onNewFloor,
            icon: <AddIcon style={{ fontSize: 16 }} />,
          }
        : tab === 'stickers'
          ? {
              label: t('tableFloorSettings.screen.stickers.bindBtn'),
              run: onAttachSticker,
              icon: <LinkIcon style={{ fontSize: 16 }} />,
            }
          : null;
  // The tab bar follows the order of EDITOR_TABS, and each id needs its own text under
  // screen.tabs. The cast in onTabChange holds because the ids given to PageHeader come from that
  // same list.
  return (
    <PageHeader
      title={t('tableFloorSettings.title')}
      subtitle={t('tableFloorSettings.screen.subtitleCount', { tables: tableCount, floors: floorCount })}
      actions={
        action ? (
          <button
            type="button"
            onClick={action.run}
            style={{ ...primaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
          >
            {action.icon}
            {action.label}
          </button>
        ) : undefined
      }
      tabs={EDITOR_TABS.map((id) => ({ id, label: t(`tableFloorSettings.screen.tabs.${id}`) }))}
      activeTab={tab}
      onTabChange={(id) => onTabChange(id as EditorTab)}
    />
  );
}
