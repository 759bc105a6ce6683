/*
 * Lists waiter calls by table, or those of one focused table, and lets the user close one call or
 * a whole table's calls. The calls and the ids being closed belong to the parent: a click only
 * reports ids, and the rows change when new props arrive. The dialog runs its own clock for the
 * waiting times and asks to be closed once the calls it has shown are gone. Refs keep the last
 * drawn groups so the content does not turn empty on the way out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { NotificationsActiveIcon } from '../../ui/icons';
import { DialogShell, IconActionButton } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { waiterCallElapsedText, waiterCallReasonText } from '../rules';
import type { WaiterCallGroup } from './WaiterCallService';

export interface WaiterCallsDialogProps {
  open: boolean;
  tables: WaiterCallGroup[];
  /**
   * Limits the list to one table and puts its name in the title; without a value all tables are
   * shown.
   */
  focusTableId?: string | null;
  /**
   * Ids whose closing is under way. The parent must take an id out again after a failure, or its
   * button stays disabled.
   */
  resolving: ReadonlySet<string>;
  /**
   * Gets one id from a row's button and all ids of the table from the group's button.
   */
  onResolve: (ids: string[]) => void;
  onClose: () => void;
}

/**
 * Waiting times are recomputed at this pace, so a shown time can lag by up to 30 seconds.
 */
const CLOCK_MS = 30000;

export function WaiterCallsDialog({
  open,
  tables,
  focusTableId,
  resolving,
  onResolve,
  onClose,
}: WaiterCallsDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [now, setNow] = useState(() => Date.now());
  // Tells an opening that has shown calls from one that began empty. The first closes itself when
  // the list runs out; the second stays open with the empty text.
  const hadGroups = useRef(false);
  // The last groups that were not empty, kept for drawing while the dialog closes.
  const lastShown = useRef<WaiterCallGroup[]>([]);

  useEffect(() => {
    if (!open) return;
    // The clock stands still while the dialog is closed, so it is set at once on opening;
    // otherwise old times would show until the first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, [open]);

  // Keeps the filtered array the same between clock ticks. The closing effect depends on it and
  // would otherwise run on each redraw when a table is focused.
  const shown = useMemo(
    () => (focusTableId ? tables.filter((group) => group.tableId === focusTableId) : tables),
    [tables, focusTableId],
  );

  // Limits the dialog to one onClose of its own per opening. The effect can run again before open
  // turns false, for instance when the parent passes a new onClose function.
  const closedSelf = useRef(false);
  useEffect(() => {
    // Both flags start afresh for the next opening; a leftover hadGroups would make an opening
    // without calls close at once.
    if (!open) {
      hadGroups.current = false;
      closedSelf.current = false;
      return;
    }
    if (shown.length > 0) hadGroups.current = true;
    // the last call shown was closed, here or on another till
    else if (hadGroups.current && !closedSelf.current) {
      // Set before the callback, so a further run of the effect already finds it.
      closedSelf.current = true;
      onClose();
    }
  }, [open, shown, onClose]);

  // Stored during render and not in an effect, so the render in which the list runs out already
  // has the previous groups at hand.
  if (shown.length > 0) lastShown.current = shown;
  // Current groups win. If the list has just run out, the last groups stay on screen; if nothing
  // was shown in this opening, the empty text appears. The flag is reset by an effect, after
  // rendering, so the render that closes the dialog still draws the old groups.
  const drawn = shown.length > 0 ? shown : hadGroups.current ? lastShown.current : [];
  // Read from the drawn groups, so the table's name also stays while the dialog closes.
  const title = focusTableId && drawn.length > 0 ? drawn[0].tableName : t('addition.waiterCalls.title');

  return (
    <DialogShell
      open={open}
      onClose={onClose}
      width={isTouch ? 640 : 520}
      icon={<NotificationsActiveIcon />}
      title={title}
      description={t('addition.waiterCalls.subtitle')}
    >
      <Box
        sx={{
          maxHeight: 'calc(100vh - 220px)',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {drawn.length === 0 ? (
          <Box sx={{ textAlign: 'center', fontStyle: 'italic', color: tk.mute, py: 3 }}>
            {t('addition.waiterCalls.empty')}
          </Box>
        ) : (
          drawn.map((group) => {
            // Used by the group's button, which appears from two calls up. It is busy only while
            // every id is being closed: with one of three under way it can still be pressed.
            const ids = group.calls.map((call) => call.id);
            return (
              <Box
                key={group.tableId}
                data-call-group={group.tableId}
                sx={{ border: `1px solid ${tk.line}`, borderRadius: `${tk.radius.md}px`, p: 1.5 }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
                  <Box>
                    <Box sx={{ fontWeight: 800 }}>{group.tableName}</Box>
                    {group.floorName ? (
                      <Box sx={{ fontSize: 12, color: tk.mute }}>{group.floorName}</Box>
                    ) : null}
                  </Box>
                  {group.calls.length > 1 ? (
                    <IconActionButton
                      busy={ids.every((id) => resolving.has(id))}
                      onClick={() => onResolve(ids)}
                    >
                      {t('addition.waiterCalls.resolveAll')}
                    </IconActionButton>
                  ) : null}
                </Box>
                {group.calls.map((call) => {
                  // Looked up per call, so closing one row leaves the others usable.
                  const busy = resolving.has(call.id);
                  // A missing note and one of only spaces are both falsy here, so no empty
                  // quotation marks are drawn.
                  const note = call.notes?.trim();
                  return (
                    <Box
                      key={call.id}
                      data-call={call.id}
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 1.5,
                        py: 1,
                        borderTop: `1px solid ${tk.line}`,
                      }}
                    >
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                          <Box component="span" sx={{ fontWeight: 700 }}>
                            {waiterCallReasonText(call, t)}
                          </Box>
                          {call.callCount > 1 ? (
                            <Box
                              component="span"
                              sx={{
                                bgcolor: tk.warnTint,
                                color: tk.amber,
                                borderRadius: `${tk.radius.pill}px`,
                                px: 1,
                                fontSize: 12,
                                fontWeight: 700,
                              }}
                            >
                              {t('addition.waiterCalls.ring', { count: call.callCount })}
                            </Box>
                          ) : null}
                        </Box>
                        {note ? <Box sx={{ fontSize: 13 }}>{`“${note}”`}</Box> : null}
                        <Box sx={{ fontSize: 12, color: tk.mute }}>
                          {t('addition.waiterCalls.waiting', {
                            time: waiterCallElapsedText(call.calledAt, now, t),
                          })}
                          {call.callCount > 1
                            ? ` · ${t('addition.waiterCalls.lastRang', { time: waiterCallElapsedText(call.lastCalledAt, now, t) })}`
                            : ''}
                        </Box>
                      </Box>
                      <Button
                        variant="contained"
                        disabled={busy}
                        onClick={() => onResolve([call.id])}
                        sx={{ minHeight: isTouch ? 44 : 32 }}
                        startIcon={
                          busy ? <CircularProgress size={14} sx={{ color: tk.onFill }} /> : undefined
                        }
                      >
                        {t('addition.waiterCalls.resolve')}
                      </Button>
                    </Box>
                  );
                })}
              </Box>
            );
          })
        )}
      </Box>
    </DialogShell>
  );
}
