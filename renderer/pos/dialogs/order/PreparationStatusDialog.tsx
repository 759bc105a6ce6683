// Where each line of an order stands in the kitchen or at the bar, grouped by
// the area that makes it; one line is set from its chip, several at once from
// the footer.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getPreparationAreas } from '../../../catalog';
import { useOptionalError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import { CloseIcon, RefreshIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { NO_AREA_KEY, PreparationGroupHeader, PreparationIconButton, serverUserText } from '../../rules';
import { PREPARATION_STATUSES, preparationStatusChip, type PreparationStatus } from '../../../orders';
import { PreparationLineRow } from './PreparationLineRow';
import { PreparationStatusTabs } from './PreparationStatusTabs';
import {
  ALL_TAB,
  allVisibleSelected,
  everyLineServed,
  groupByArea,
  isOverdue,
  isSelectableLine,
  minutesWaiting,
  tabCounts,
  toggleAllVisible,
  visibleLines,
  visibleSelected,
  type PreparationItem,
} from './preparationRules';

/** The waiting times are redrawn this often; nothing is read again for it. */
export const WAITING_REDRAW_MS = 30_000;

export interface PreparationStatusDialogProps {
  open: boolean;
  orderId: string;
  subjectLabel: string;
  onClose: () => void;
  /**
   * Awaited after the reload that follows an update, before onAllServed can be called.
   */
  onChanged?: () => void | Promise<void>;
  onAllServed?: () => void;
}

/**
 * Data flows one way: load fills lines, the tab narrows them to shown, and the groups, the picked
 * lines and the footer are derived from shown. Changes go out through update, which reads the
 * order again instead of editing lines here, so the screen shows what the service answers.
 */
export function PreparationStatusDialog({
  open,
  orderId,
  subjectLabel,
  onClose,
  onChanged,
  onAllServed,
}: PreparationStatusDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // hosted where the screen's notices are; a host without them only loses the notice
  const notices = useOptionalError();
  const showError = (text: string) => notices?.showError(text);
  const [lines, setLines] = useState<PreparationItem[]>([]);
  const [counts, setCounts] = useState<Record<string, number>>({});
  const [areaNames, setAreaNames] = useState<Map<string, string>>(new Map());
  const [tab, setTab] = useState<string>(ALL_TAB);
  // Ids of picked lines. It may hold lines the present tab hides, so the footer acts on picked,
  // the part that is shown, and not on this set.
  const [selection, setSelection] = useState<Set<string>>(new Set());
  const [loading, setLoading] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The number is never read; changing it forces the render that takes a new time.
  const [, setTick] = useState(0);
  // A ref beside the updating state, because a state change is seen only after the next render and
  // two quick clicks could both pass.
  const busy = useRef(false);
  // Holds the order of the latest render, so that load can tell after its await whether the reply
  // is still wanted. If orderId goes from o1 to o2 during a read, the o1 reply finds o2 here and
  // its lines are dropped.
  const liveOrder = useRef(orderId);
  liveOrder.current = orderId;

  // Returns the lines it read, or null when the read failed or belongs to an order no longer
  // shown. A failed read is caught here, so update does not mistake it for a refused update.
  const load = useCallback(async (): Promise<PreparationItem[] | null> => {
    setLoadError(null);
    setLoading(true);
    try {
      const read = await OrderService.getOrderProductsByStatus(orderId);
      // A reply without a proper list is treated as an order with no lines.
      const products = (Array.isArray(read?.products) ? read.products : []) as PreparationItem[];
      if (liveOrder.current !== orderId) return null;
      setLines(products);
      setCounts(read?.statusCounts ?? {});
      return products;
    } catch {
      setLoadError(t('addition.preparation.errors.loadFailed'));
      return null;
    } finally {
      setLoading(false);
    }
  }, [orderId, t]);

  useEffect(() => {
    // Closing resets what belongs to one visit, so the next opening starts on the first tab with
    // nothing picked. The area names are kept.
    if (!open) {
      setLines([]);
      setCounts({});
      setSelection(new Set());
      setTab(ALL_TAB);
      setLoadError(null);
      return;
    }
    // load changes with orderId and t, so a new order or language while open reads again too.
    void load();
    let live = true;
    getPreparationAreas()
      .then((areas) => {
        // An answer that comes after closing, or after a newer run of this effect, is ignored.
        if (!live) return;
        const names = new Map<string, string>();
        for (const area of areas) if (area?.id) names.set(area.id, area.name);
        setAreaNames(names);
      })
      // without names the groups read "Preparation area"
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [open, load]);

  useEffect(() => {
    if (!open) return;
    // The function form adds to the latest count, so the timer needn't be restarted on each tick.
    const timer = setInterval(() => setTick((n) => n + 1), WAITING_REDRAW_MS);
    return () => clearInterval(timer);
  }, [open]);

  const update = async (targets: PreparationItem[], status: PreparationStatus) => {
    // Ignores an empty pick and any call made while an earlier update is still going; that
    // includes its reload and onChanged, because the flag falls only in finally.
    if (targets.length === 0 || busy.current) return;
    busy.current = true;
    setUpdating(true);
    try {
      // The call for one line is taken to have failed only when it throws. The bulk call can also
      // succeed in part, so its reply has to be checked for failures.
      if (targets.length === 1) await OrderService.updateOrderProductStatus(targets[0].id, status);
      else {
        const reply = await OrderService.bulkUpdateOrderProductStatus({
          orderProductIds: targets.map((line) => line.id),
          status,
        });
        const failures = Array.isArray(reply?.failures) ? reply.failures : [];
        if (failures.length > 0) {
          // Only the first reason is added to the count: 2 failures out of 5 give the counted
          // sentence and then that text, and a missing or blank reason leaves the sentence alone.
          const first = typeof failures[0]?.errorMessage === 'string' ? failures[0].errorMessage.trim() : '';
          const counted = t('addition.preparation.errors.partialUpdate', {
            failed: failures.length,
            total: targets.length,
          });
          showError(first ? `${counted} ${first}` : counted);
        }
      }
      // Reached also after a partial failure, but not after a throw, so a refused update keeps the
      // selection for another try.
      setSelection(new Set());
      const fresh = await load();
      await onChanged?.();
      // Uses the list load returned, since lines in this closure is still the one from before the
      // update. A null from a failed reload reports nothing.
      if (fresh && everyLineServed(fresh)) onAllServed?.();
    } catch (failure) {
      showError(serverUserText(failure)?.trim() || t('addition.preparation.errors.updateFailed'));
    } finally {
      busy.current = false;
      setUpdating(false);
    }
  };

  // Taken on each render and kept out of the memos: a tick gives the rows new waiting times
  // without filtering or grouping again.
  const now = Date.now();
  const shown = useMemo(() => visibleLines(lines, tab), [lines, tab]);
  const groups = useMemo(
    () => groupByArea(shown, areaNames, i18n.language),
    [shown, areaNames, i18n.language],
  );
  const tabTotals = useMemo(() => tabCounts(lines, counts), [lines, counts]);
  // The footer's count and its status buttons both use this list, so what is sent matches the
  // number shown.
  const picked = visibleSelected(shown, selection);
  const allPicked = allVisibleSelected(shown, selection);
  const anySelectable = shown.some(isSelectableLine);

  const toggle = (line: PreparationItem) => {
    if (!isSelectableLine(line) || updating) return;
    // Copies the set first; changing the old one in place would give React the same reference and
    // no render.
    setSelection((current) => {
      const next = new Set(current);
      if (next.has(line.id)) next.delete(line.id);
      else next.add(line.id);
      return next;
    });
  };

  const groupLabel = (key: string, name: string | null) =>
    key === NO_AREA_KEY ? t('addition.preparation.noArea') : name || t('addition.preparation.areaFallback');

  // The order of the branches matters: the spinner shows only while there are no lines, so a
  // refresh keeps the rows in view. A load error takes the place of the rows even if older ones
  // are held.
  let body;
  if (loading && lines.length === 0)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 5 }}>
        <CircularProgress size={28} />
      </Box>
    );
  else if (loadError) body = <Box sx={{ color: tk.danger, py: 3, textAlign: 'center' }}>{loadError}</Box>;
  else if (shown.length === 0)
    body = <Box sx={{ color: tk.mute, py: 5, textAlign: 'center' }}>{t('addition.preparation.empty')}</Box>;
  else
    body = groups.map((group) => (
      <Box key={group.key} data-preparation-group={group.key} sx={{ mb: 1.5 }}>
        <PreparationGroupHeader label={groupLabel(group.key, group.name)} count={group.lines.length} />
        {group.lines.map((line) => (
          <PreparationLineRow
            key={line.id}
            item={line}
            selected={isSelectableLine(line) && selection.has(line.id)}
            selectable={isSelectableLine(line)}
            disabled={updating}
            minutesWaiting={minutesWaiting(line, now)}
            overdue={isOverdue(line, now)}
            onToggle={() => toggle(line)}
            onSetStatus={(status) => void update([line], status)}
          />
        ))}
      </Box>
    ));

  const buttonHeight = isTouch ? 48 : 36;
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Escape and a click on the backdrop come through here, and must not close the dialog
        // while an update is running.
        if (!updating) onClose();
      }}
      maxWidth={false}
      aria-labelledby="preparation-status-title"
      slotProps={{
        paper: {
          sx: {
            width: isTouch ? 880 : 720,
            maxWidth: '96vw',
            maxHeight: '90vh',
            borderRadius: `${tk.radius.xl}px`,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          p: 2.5,
          pb: 1.5,
          borderBottom: `1px solid ${tk.line}`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box id="preparation-status-title" component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
            {t('addition.preparation.title')}
          </Box>
          <Box sx={{ color: tk.mute, fontSize: 13 }}>
            {t('addition.preparation.subtitle', { table: subjectLabel })}
          </Box>
        </Box>
        <PreparationIconButton
          label={t('common.refresh')}
          disabled={loading || updating}
          onClick={() => void load()}
        >
          <RefreshIcon fontSize="small" />
        </PreparationIconButton>
        <PreparationIconButton label={t('common.close')} disabled={updating} onClick={onClose}>
          <CloseIcon fontSize="small" />
        </PreparationIconButton>
      </Box>
      <Box sx={{ px: 2.5, pt: 1.5 }}>
        <PreparationStatusTabs value={tab} counts={tabTotals} totalCount={lines.length} onChange={setTab} />
      </Box>
      <Box data-preparation-body="" sx={{ flex: 1, overflowY: 'auto', px: 2.5, py: 1.5, minHeight: 160 }}>
        {body}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          flexWrap: 'wrap',
          px: 2.5,
          py: 1.5,
          borderTop: `1px solid ${tk.line}`,
          bgcolor: tk.bgSoft,
        }}
      >
        <Button
          variant="outlined"
          data-select-all=""
          disabled={loading || updating || !anySelectable}
          onClick={() => setSelection((current) => toggleAllVisible(shown, current))}
          sx={{ minHeight: buttonHeight }}
        >
          {allPicked ? t('addition.preparation.clearSelection') : t('addition.preparation.selectAll')}
        </Button>
        <Box data-selected-count="" sx={{ flex: 1, fontSize: 13, color: tk.mute }}>
          {t('addition.preparation.selectedCount', { count: picked.length })}
        </Box>
        {PREPARATION_STATUSES.map((status) => {
          const chip = preparationStatusChip(status, t);
          return (
            <Button
              key={status}
              data-set-status={status}
              variant="outlined"
              disabled={picked.length === 0 || loading || updating}
              onClick={() => void update(picked, status)}
              sx={{ minHeight: buttonHeight, color: chip.color, borderColor: chip.color }}
            >
              {chip.label}
            </Button>
          );
        })}
      </Box>
    </Dialog>
  );
}

export default PreparationStatusDialog;
