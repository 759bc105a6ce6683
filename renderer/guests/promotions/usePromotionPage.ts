// The state both promotion pages keep: the records as last read, whether a read is under way,
// which dialog is open and on which record, a read (quiet or not), and the active switch that
// shows the new state at once and puts the list back when the back end refuses it.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useMountedRef } from '../../core/useMountedRef';

export type PromotionDialog = 'none' | 'editor' | 'delete';

export interface PromotionPageRoads<S, R> {
  /** The prefix of the page's texts: `<prefix>.loadError`, `<prefix>.toggle.success`… */
  texts: string;
  read: (service: S) => Promise<R[]>;
  switchActive: (service: S, id: string, isActive: boolean) => Promise<unknown>;
  /** The back end's words for a failure, else the fallback. */
  failureText: (failure: unknown, fallback: string) => string;
  /** Reads the list again, quietly, once a switch went through. */
  readAfterSwitch?: boolean;
}

export function usePromotionPage<S, R extends { id: string; isActive: boolean }>(
  service: S,
  roads: PromotionPageRoads<S, R>,
) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [records, setRecords] = useState<R[]>([]);
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState<PromotionDialog>('none');
  const [selected, setSelected] = useState<R | null>(null);
  const live = useMountedRef();
  const { texts: K, read, failureText } = roads;

  /** A quiet read neither shows the placeholder nor says its failure. */
  const load = useCallback(
    async (quiet = false) => {
      if (!quiet) setLoading(true);
      try {
        const list = await read(service);
        if (live.current) setRecords(list);
      } catch (failure) {
        if (!quiet && live.current) showError(failureText(failure, t(`${K}.loadError`)));
      } finally {
        if (!quiet && live.current) setLoading(false);
      }
    },
    [live, service, read, failureText, K, showError, t],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const toggle = async (record: R, isActive: boolean) => {
    // The list as drawn when the switch was flipped; a failure puts it back.
    const remembered = records;
    setRecords(remembered.map((r) => (r.id === record.id ? { ...r, isActive } : r)));
    try {
      await roads.switchActive(service, record.id, isActive);
      showSuccess(t(`${K}.toggle.success`));
      if (roads.readAfterSwitch) void load(true);
    } catch (failure) {
      if (live.current) setRecords(remembered);
      showError(failureText(failure, t(`${K}.toggle.error`)));
    }
  };

  const open = useCallback((which: PromotionDialog, record: R | null) => {
    setSelected(record);
    setDialog(which);
  }, []);
  const closeDialog = () => {
    setDialog('none');
    setSelected(null);
  };

  return { records, loading, dialog, selected, load, toggle, open, closeDialog };
}
