/*
 * Lets the user pick tables from all floors to join with the opener and choose which of them holds
 * the account. Opening it starts a read that fills the floors and the first choice; taps then go
 * through the functions in mergeRules, and the request list, status and button state are derived
 * again on every render. Submitting sends that list, awaits the parent's refresh and then closes.
 * A refused merge keeps the dialog open with the choice intact.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { TableLayoutService } from '../../../core/tables';
import type { TableRecord } from '../../../../contract/backend/tables';
import { CallMergeIcon } from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { MergeTableTile } from './MergeTableTile';
import {
  MAX_MERGED_TABLES,
  canMerge,
  capacityOf,
  chosenRecords,
  groupOf,
  initialChosen,
  isAddingMode,
  isBlockedTable,
  isLockedTable,
  isOverLimit,
  locate,
  nameOnFloor,
  requestList,
  shownFloorId,
  toggleChoice,
  usableFloors,
  type MergeFloor,
} from './mergeRules';

export interface MergeTablesDialogProps {
  open: boolean;
  /** The table whose sheet opened the dialog. */
  primaryTable: TableRecord;
  /**
   * Stands in for the opener's floor while that table is not found in the loaded floors; a change
   * while open also triggers a new read.
   */
  floorId?: string | null;
  onClose: () => void;
  /**
   * Awaited before the dialog closes, so the parent can refresh its tables first.
   */
  onMerged: () => void | Promise<void>;
}

export function MergeTablesDialog({
  open,
  primaryTable: opener,
  floorId,
  onClose,
  onMerged,
}: MergeTablesDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [floors, setFloors] = useState<MergeFloor[]>([]);
  // Null means no floor has been picked yet; shownFloorId then decides from the loaded floors and
  // the opener's floor.
  const [pickedFloor, setPickedFloor] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [chosen, setChosen] = useState<string[]>([]);
  // The initial value applies only at mount, so the effect below sets it again on each opening.
  const [accountId, setAccountId] = useState(opener.id);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A dependency of the effect below: when the opener joins or leaves a group, the old choice no
  // longer fits and is built again from a new read.
  const group = groupOf(opener);

  useEffect(() => {
    // Closing drops the choice, the error and the picked floor, so the next opening does not start
    // with leftovers.
    if (!open) {
      setChosen([]);
      setError(null);
      setPickedFloor(null);
      return;
    }
    // Each run has its own flag, cleared by the cleanup. A slow answer for an earlier opener or a
    // closed dialog is then ignored instead of overwriting newer state.
    let live = true;
    setAccountId(opener.id);
    setPickedFloor(null);
    setLoading(true);
    TableLayoutService.getTablesOfAllFloors()
      .then((read) => {
        if (!live) return;
        const kept = usableFloors(read);
        setFloors(kept);
        const home = locate(kept, opener.id);
        // Starts on the opener's floor. If the opener is not among the usable floors, the picked
        // floor stays null.
        if (home) setPickedFloor(home.floorId);
        // Depends on the tables just read, because an opener that already leads a group starts
        // with its members chosen.
        setChosen(initialChosen(opener, kept));
      })
      .catch(() => {
        if (!live) return;
        // Removes floors kept from an earlier opening, so stale tables cannot be offered after a
        // failed read.
        setFloors([]);
        setError(t('addition.mergeTables.loadFailed'));
      })
      .finally(() => {
        // Guarded as well: an outdated run must not hide the spinner that a newer run has switched
        // on.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
    // read again when the opener, its group or the floor change while open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, opener.id, group, floorId]);

  // In adding mode the title changes and the account chooser is hidden, since the group already
  // has its account table.
  const adding = isAddingMode(opener);
  // The opener counts as part of this list, so one tapped table makes two ids. Submit, limit,
  // status and floor counts all use the list rather than the raw choice.
  const ids = requestList(opener.id, chosen);
  // The joined string compares the ids by value, so a new array with the same ids does not cause
  // another lookup.
  const records = useMemo(() => chosenRecords(floors, ids), [floors, ids.join('|')]); // eslint-disable-line react-hooks/exhaustive-deps
  const openerFloorId = locate(floors, opener.id)?.floorId ?? floorId ?? null;
  const shown = shownFloorId(floors, pickedFloor, openerFloorId);
  const shownTables = floors.find((f) => f.id === shown)?.tables ?? [];
  // Includes the opener itself, so a count of 1 means there is nothing to merge with.
  const tableCount = floors.reduce((sum, f) => sum + f.tables.length, 0);
  const accountRecord = records.find((entry) => entry.table.id === accountId);
  // Falls back to the opener's plain name while the account record cannot be found, for example
  // before the read finishes.
  const accountName = accountRecord ? nameOnFloor(accountRecord, openerFloorId) : opener.TableName;
  const mergeable = canMerge(ids, submitting);

  const close = () => {
    if (!submitting) onClose();
  };

  const tap = (table: TableRecord) => {
    // An empty result means the tap is refused and nothing changes. Otherwise the choice and the
    // account come back together, because removing the account table also moves the account to the
    // opener.
    const next = toggleChoice(opener, table, chosen, accountId);
    if (!next) return;
    // A new choice makes an earlier refusal outdated; clearing it lets the status line show the
    // hint or summary again.
    setError(null);
    setChosen(next.chosen);
    setAccountId(next.accountId);
  };

  const merge = async () => {
    // mergeable takes submitting into account, so a running merge is not started a second time.
    if (!mergeable) return;
    setSubmitting(true);
    setError(null);
    try {
      // The chosen account table goes out as the primary, which need not be the opener. The ids
      // are the whole group and not only the additions.
      await TableLayoutService.mergeTables({ primaryTableId: accountId, tableIds: ids });
    } catch (failure) {
      // Something thrown that is not an Error, or an Error with an empty message, gets the generic
      // text instead.
      const message = failure instanceof Error ? failure.message : '';
      setError(message || t('addition.mergeTables.errors.generic'));
      setSubmitting(false);
      // Returns before onMerged and onClose, so a refusal neither refreshes the parent nor closes
      // the dialog.
      return;
    }
    // Kept apart from the block above because the merge is already done here; a failing refresh
    // must not be reported as a refused merge. The busy lock is lifted in either case.
    try {
      await onMerged();
    } finally {
      setSubmitting(false);
    }
    onClose();
  };

  let status: { text: string; color: string };
  // The first match wins: an error hides the limit warning, the limit warning hides the summary,
  // and the hint to pick more shows only below two tables.
  if (error) status = { text: `⚠ ${error}`, color: tk.danger };
  else if (isOverLimit(ids))
    status = {
      text: `⚠ ${t('addition.mergeTables.limitHint', { limit: MAX_MERGED_TABLES })}`,
      color: tk.warn,
    };
  else if (ids.length < 2) status = { text: t('addition.mergeTables.selectHint'), color: tk.mute };
  else
    status = {
      text: t('addition.mergeTables.summary', {
        count: ids.length,
        capacity: capacityOf(records),
        primaryTable: accountName,
      }),
      color: tk.ink2,
    };

  const height = isTouch ? 52 : 40;
  const footer = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', flexWrap: 'wrap' }}>
      <Box data-merge-status="" sx={{ flex: 1, minWidth: 160, fontSize: 13, color: status.color }}>
        {status.text}
      </Box>
      <Button variant="outlined" disabled={submitting} onClick={close} sx={{ minHeight: height }}>
        {t('addition.screen.cancelAction')}
      </Button>
      <Button
        variant="contained"
        data-merge-submit=""
        disabled={!mergeable}
        sx={{ minHeight: height }}
        startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
        onClick={() => void merge()}
      >
        {submitting ? t('addition.mergeTables.merging') : t('addition.mergeTables.merge')}
      </Button>
    </Box>
  );

  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={submitting}
      width={isTouch ? 1100 : 820}
      icon={<CallMergeIcon sx={{ color: tk.brand }} />}
      title={adding ? t('addition.mergeTables.addTitle') : t('addition.mergeTables.title')}
      description={t('addition.mergeTables.description', { tableName: opener.TableName })}
      footer={footer}
    >
      {!loading && floors.length > 1 ? (
        <Box role="tablist" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {floors.map((floor) => {
            // Counts the opener too, so its own floor shows at least 1 once loaded, and choices on
            // floors out of view stay noticeable.
            const picked = ids.filter((id) => floor.tables.some((table) => table.id === id)).length;
            const selected = floor.id === shown;
            return (
              <ButtonBase
                key={floor.id}
                role="tab"
                aria-selected={selected}
                data-merge-floor={floor.id}
                onClick={() => setPickedFloor(floor.id)}
                sx={{
                  gap: 0.75,
                  px: 1.5,
                  minHeight: isTouch ? 44 : 34,
                  borderRadius: `${tk.radius.pill}px`,
                  border: `1px solid ${selected ? tk.brand : tk.line}`,
                  bgcolor: selected ? tk.brandSoft : tk.surf,
                  color: selected ? tk.brand : tk.ink,
                  fontWeight: 700,
                  fontSize: 13,
                }}
              >
                {floor.floorName}
                {picked > 0 ? (
                  <Box
                    component="span"
                    data-picked-count=""
                    aria-label={t('addition.mergeTables.pickedOnFloor', { count: picked })}
                    sx={{
                      minWidth: 20,
                      px: 0.5,
                      borderRadius: `${tk.radius.pill}px`,
                      bgcolor: tk.brand,
                      color: tk.onFill,
                      fontSize: 11,
                      lineHeight: '20px',
                    }}
                  >
                    {picked}
                  </Box>
                ) : null}
              </ButtonBase>
            );
          })}
        </Box>
      ) : null}
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress size={26} />
        </Box>
      ) : tableCount <= 1 ? (
        <Box
          data-merge-empty=""
          sx={{
            border: `1px dashed ${tk.line2}`,
            borderRadius: `${tk.radius.md}px`,
            color: tk.mute,
            textAlign: 'center',
            py: 4,
          }}
        >
          {t('addition.mergeTables.noCandidates')}
        </Box>
      ) : (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
            gap: 1,
            maxHeight: '46vh',
            overflowY: 'auto',
            p: 0.25,
          }}
        >
          {shownTables.map((table) => (
            <MergeTableTile
              key={table.id}
              table={table}
              isOpener={table.id === opener.id}
              isPrimary={table.id === accountId}
              isSelected={ids.includes(table.id)}
              isLocked={isLockedTable(opener, table)}
              isBlocked={isBlockedTable(opener, table)}
              onClick={() => tap(table)}
            />
          ))}
        </Box>
      )}
      {!adding && records.length > 1 ? (
        <Box data-account-chooser="" sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Box component="span" sx={{ fontSize: 13, color: tk.mute, fontWeight: 600 }}>
            {t('addition.mergeTables.accountOn')}
          </Box>
          {records.map((entry) => {
            // The opener has a pill as well, so the account can be handed back to it without
            // removing any table.
            const on = entry.table.id === accountId;
            return (
              <ButtonBase
                key={entry.table.id}
                data-account-pill={entry.table.id}
                aria-pressed={on}
                onClick={() => setAccountId(entry.table.id)}
                sx={{
                  px: 1.25,
                  minHeight: isTouch ? 40 : 30,
                  borderRadius: `${tk.radius.pill}px`,
                  border: `1px solid ${on ? tk.brand : tk.line}`,
                  bgcolor: on ? tk.brand : tk.surf,
                  color: on ? tk.onFill : tk.ink,
                  fontWeight: 700,
                  fontSize: 13,
                }}
              >
                {nameOnFloor(entry, openerFloorId)}
              </ButtonBase>
            );
          })}
        </Box>
      ) : null}
    </DialogShell>
  );
}
