// Money changes a reload left without a known outcome: listed with what they
// are, their amount, account and since when, each checked against the back
// end's records; and the question asked before a new change of the same
// kind, account and amount goes while such a one is unresolved.
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  checkPendingChange,
  describePendingChange,
  pendingChanges,
  setSimilarChangeAsker,
  type PendingChangeView,
  type PendingCheck,
} from '../../core/offline';
import { DialogFooterButton, DialogShell, NoticeBox } from '../../ui/kit';
import { displayFormat, formatLira } from '../../ui/format';

/** How often records still unread are read again while the list shows them. */
export const PENDING_RECHECK_MS = 20_000;

type Shown = { view: PendingChangeView; state: PendingCheck | 'checking' };
type Names = Map<string, string>;
/** The names of the venue's cash accounts by id; the screens that hold them give it. */
export type AccountNames = () => Promise<Names>;

function useAccountNames(wanted: boolean, load: AccountNames | undefined): Names {
  const [names, setNames] = useState<Names>(new Map());
  useEffect(() => {
    if (!wanted || !load) return;
    let live = true;
    load()
      .then((found) => live && setNames(found))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [wanted, load]);
  return names;
}

function useLineText() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return useCallback(
    (view: PendingChangeView, names: Names) => ({
      what: t(`offline.pending.kinds.${view.kind}`),
      amount: view.amount === undefined ? '—' : formatLira(view.amount),
      account: view.accountId ? (names.get(view.accountId) ?? view.accountId) : t('offline.pending.noAccount'),
      since: displayFormat.formatDateTime(view.madeAt),
    }),
    [t],
  );
}

/** The lasting list of the changes found unresolved when the page started. */
export function PendingMoneyChanges({ accountNames }: { accountNames?: AccountNames }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [shown, setShown] = useState<Shown[]>([]);
  const [dismissed, setDismissed] = useState(false);
  const names = useAccountNames(shown.some((s) => s.view.accountId), accountNames);
  const lineText = useLineText();
  const checking = useRef(false);

  const check = useCallback(async (items: Shown[]) => {
    if (checking.current) return;
    checking.current = true;
    try {
      for (const item of items) {
        if (item.state !== 'unknown' && item.state !== 'checking') continue;
        const state = await checkPendingChange(item.view);
        setShown((all) => all.map((s) => (s.view.name === item.view.name ? { ...s, state } : s)));
      }
    } finally {
      checking.current = false;
    }
  }, []);

  useEffect(() => {
    let live = true;
    void pendingChanges
      .unresolved()
      .then((kept) => {
        if (!live) return;
        const items = kept.map(describePendingChange).filter((v): v is PendingChangeView => !!v).map((view): Shown => ({ view, state: 'checking' }));
        setShown(items);
        void check(items);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [check]);

  const open = shown.filter((s) => s.state === 'unknown' || s.state === 'checking');
  useEffect(() => {
    if (open.length === 0) return;
    const timer = setInterval(() => void check(shown), PENDING_RECHECK_MS);
    return () => clearInterval(timer);
  }, [open.length, check, shown]);

  if (shown.length === 0 || (dismissed && open.length === 0)) return null;
  return (
    <Box data-pending-money="" sx={{ position: 'fixed', left: 16, bottom: 16, zIndex: 1500, width: 440, maxWidth: 'calc(100vw - 32px)' }}>
      <NoticeBox
        tone={open.length > 0 ? 'warn' : 'info'}
        title={t('offline.pending.title', { count: open.length > 0 ? open.length : shown.length })}
        onDismiss={open.length === 0 ? () => setDismissed(true) : undefined}
      >
        {open.length > 0 ? <Box sx={{ mb: '6px' }}>{t('offline.pending.hint')}</Box> : null}
        <Box component="ul" sx={{ m: 0, pl: '18px' }}>
          {shown.map((item) => (
            <li key={item.view.name} data-pending-kind={item.view.kind} data-pending-state={item.state}>
              <Box component="span" sx={{ display: 'block' }}>{t('offline.pending.line', lineText(item.view, names))}</Box>
              <Box component="span" sx={{ display: 'block', fontWeight: 600 }}>{t(`offline.pending.${item.state === 'not-recorded' ? 'notRecorded' : item.state}`)}</Box>
            </li>
          ))}
        </Box>
        {open.length > 0 ? (
          <Box
            component="button"
            type="button"
            onClick={() => void check(shown)}
            sx={{ mt: '8px', p: 0, border: 0, background: 'none', color: 'inherit', font: 'inherit', fontWeight: 700, textDecoration: 'underline', cursor: 'pointer' }}
          >
            {t('offline.pending.checkAgain')}
          </Box>
        ) : null}
      </NoticeBox>
    </Box>
  );
}

type Question = { earlier: PendingChangeView; state: 'recorded' | 'unknown'; answer: (go: boolean) => void };

/** Asks before a change like an unresolved one is sent. */
export function SimilarChangeQuestion({ accountNames }: { accountNames?: AccountNames }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [question, setQuestion] = useState<Question | null>(null);
  const names = useAccountNames(!!question, accountNames);
  const lineText = useLineText();

  useEffect(
    () =>
      setSimilarChangeAsker(
        (earlier, state) =>
          new Promise<boolean>((resolve) =>
            setQuestion({
              earlier,
              state,
              answer: (go) => {
                setQuestion(null);
                resolve(go);
              },
            }),
          ),
      ),
    [],
  );

  return (
    <DialogShell
      open={!!question}
      onClose={() => question?.answer(false)}
      role="alertdialog"
      onTop
      width={480}
      title={t('offline.similar.title')}
      description={question ? t(`offline.similar.${question.state}`, lineText(question.earlier, names)) : undefined}
      footer={
        <>
          <DialogFooterButton tone="secondary" onClick={() => question?.answer(false)} sx={{ width: 'auto' }}>
            {t('offline.similar.cancel')}
          </DialogFooterButton>
          <DialogFooterButton tone="primary" onClick={() => question?.answer(true)} sx={{ width: 'auto' }}>
            {t('offline.similar.confirm')}
          </DialogFooterButton>
        </>
      }
    />
  );
}
