// The preparation counts of an order's lines as coloured chips, shared by the
// tableless card and the tableless detail.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { OrderProduct } from '../../../contract/backend/orders';
import { AccessTimeIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import { PREPARATION_STATUSES, countPreparationStatuses, preparationStatusChip } from '../../orders';

/**
 * Draws one chip for each status that has lines, with the number of lines in it: two waiting lines
 * and one served line give two chips, "2 …" and "1 …". The labels and colours come from
 * preparationStatusChip.
 */
export function PreparationChips({
  items,
  touch = false,
}: {
  items: OrderProduct[] | null | undefined;
  touch?: boolean;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const counts = countPreparationStatuses(items);
  // Filtering the fixed status list, not the keys of the counts, keeps the chips in the same order
  // on each draw; a status without a count is taken as zero.
  const shown = PREPARATION_STATUSES.filter((status) => (counts[status] ?? 0) > 0);
  // With no line to count, a muted label stands in for the chips, so a button around this
  // component still shows something to press.
  if (shown.length === 0) {
    return (
      <Box
        component="span"
        sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', color: tk.mute, fontWeight: 600 }}
      >
        <AccessTimeIcon style={{ fontSize: touch ? 18 : 16 }} aria-hidden />
        {t('addition.tableless.preparation')}
      </Box>
    );
  }
  return (
    <Box component="span" sx={{ display: 'inline-flex', flexWrap: 'wrap', gap: '4px' }}>
      {shown.map((status) => {
        const chip = preparationStatusChip(status, t);
        return (
          <Box
            key={status}
            component="span"
            data-preparation-chip={status}
            sx={{
              px: '8px',
              py: '2px',
              borderRadius: `${tk.radius.pill}px`,
              bgcolor: chip.tint,
              color: chip.color,
              fontWeight: 700,
              fontSize: touch ? 13 : 12,
            }}
          >
            {`${counts[status]} ${chip.label}`}
          </Box>
        );
      })}
    </Box>
  );
}
