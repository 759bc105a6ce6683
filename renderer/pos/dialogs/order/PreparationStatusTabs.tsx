/*
 * Draws the row of filter tabs over an order's preparation lines: one tab for all lines, then one
 * for each preparation status. It keeps no selection of its own: the parent passes the selected id
 * as value, a click sends the clicked id to onChange, and the highlight moves once the parent
 * passes that id back. The parent supplies the counts as well, while the status labels and colours
 * come from preparationStatusChip.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { PREPARATION_STATUSES, preparationStatusChip } from '../../../orders';
import { ALL_TAB } from './preparationRules';

export interface PreparationStatusTabsProps {
  value: string;
  /**
   * Keyed by the same status names as PREPARATION_STATUSES; a status with no lines may be left
   * out.
   */
  counts: Readonly<Record<string, number>>;
  /**
   * Shown on the all tab as given, not summed from counts.
   */
  totalCount: number;
  onChange: (tab: string) => void;
}

export function PreparationStatusTabs({ value, counts, totalCount, onChange }: PreparationStatusTabsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const tabs = [
    { id: ALL_TAB, label: t('addition.preparation.allTab'), count: totalCount, color: tk.ink },
    ...PREPARATION_STATUSES.map((status) => {
      const chip = preparationStatusChip(status, t);
      // A status missing from counts shows 0, so { Ready: 4 } gives 4 on the Ready tab and 0 on
      // the others.
      return { id: status as string, label: chip.label, count: counts[status] ?? 0, color: chip.color };
    }),
  ];
  return (
    <Box role="tablist" data-preparation-tabs="" sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
      {tabs.map((tab) => {
        // Exact match on the id; a value that fits no tab leaves them all unselected.
        const selected = tab.id === value;
        return (
          <ButtonBase
            key={tab.id}
            role="tab"
            aria-selected={selected}
            data-tab={tab.id}
            onClick={() => onChange(tab.id)}
            sx={{
              gap: 0.75,
              px: 1.5,
              minHeight: isTouch ? 44 : 32,
              borderRadius: `${tk.radius.pill}px`,
              border: `1px solid ${selected ? tab.color : tk.line}`,
              bgcolor: selected ? tk.bgSoft : tk.surf,
              fontWeight: 700,
              fontSize: 13,
              color: tk.ink,
            }}
          >
            <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: tab.color }} />
            <span>{tab.label}</span>
            <Box component="span" data-count="" sx={{ color: tk.mute }}>
              {tab.count}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
