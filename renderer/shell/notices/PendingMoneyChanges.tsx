// Money changes a reload left without a known outcome: listed with what they
// are, their amount, account and since when, each checked against the back
// end's records and followed to its end (the same change sent again and
// recorded, or one found missing entered again); and the question asked
// before a new change of the same kind, account and amount goes while such a
// one is unresolved. The list stands in the page's flow above the screen, so
// it never lies over a button.
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  checkPendingChange,
  describePendingChange,
  onChangeRecorded,
  pendingChanges,
  setSimilarChangeAsker,
  type PendingChangeView,
  type PendingCheck,
  type RecordedChange,
} from '../../core/offline';
import { CashAccountService } from '../../core/pre-accounting';
import { DialogFooterButton, DialogShell, NoticeBox } from '../../ui/kit';
import { displayFormat, formatLira } from '../../ui/format';

/** How often records still unread are read again while the list shows them. */
export const PENDING_RECHECK_MS = 20_000;

/**
 * How long a list whose every change is in the records stays to be read; it
 * also goes at the next change of page. One found missing stays until closed:
 * the cashier has to decide whether to enter it again.
 */
export const SETTLED_SHOWN_MS = 15_000;

/** `reentered`: found missing, then entered again and recorded. */
type ShownState = PendingCheck | 'checking' | 'reentered';
type Shown = { view: PendingChangeView; state: ShownState };

const STATE_KEYS: Record<ShownState, string> = {
  checking: 'offline.pending.checking',
  unknown: 'offline.pending.unknown',
  recorded: 'offline.pending.recorded',
  'not-recorded': 'offline.pending.notRecorded',
  reentered: 'offline.pending.reentered',
};

/** What a change just recorded settles in the list: the same change, or one found missing and entered again. */
export function followRecorded(shown: readonly Shown[], change: RecordedChange): Shown[] {
  let same = false;
  const next = shown.map((item): Shown => {
    if (item.view.name !== change.name || item.state === 'recorded') return item;
    same = true;
    return { ...item, state: 'recorded' };
  });
  if (same) return next;
  // one missing change entered again settles one line, the oldest
  const like = next.findIndex(
    (item) =>
      item.state === 'not-recorded' &&
      item.view.kind === change.kind &&
      item.view.accountId === change.accountId &&
      item.view.amount === change.amount,
  );
  if (like < 0) return shown as Shown[];
  return next.map((item, i) => (i === like ? { ...item, state: 'reentered' } : item));
}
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
      account: view.accountId
        ? (names.get(view.accountId) ?? view.accountId)
        : t('offline.pending.noAccount'),
      since: displayFormat.formatDateTime(view.madeAt),
    }),
    [t],
  );
}

/** The names of the venue's cash accounts, read when a listed change has an account. */
export const cashAccountNames: AccountNames = () =>
  CashAccountService.list().then(
    ({ accounts }) => new Map(accounts.map((a) => [String(a.id), String(a.name)])),
  );

/** The lasting list of the changes found unresolved when the page started. */
export function PendingMoneyChanges({ accountNames = cashAccountNames }: { accountNames?: AccountNames }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [shown, setShown] = useState<Shown[]>([]);
  const [dismissed, setDismissed] = useState(false);
  const names = useAccountNames(
    shown.some((s) => s.view.accountId),
    accountNames,
  );
  const lineText = useLineText();
  const checking = useRef(false);

  const check = useCallback(async (items: Shown[]) => {
    if (checking.current) return;
    checking.current = true;
    try {
      for (const item of items) {
        if (item.state !== 'unknown' && item.state !== 'checking') continue;
        const state = await checkPendingChange(item.view);
        // a change followed to its end meanwhile keeps its end
        setShown((all) =>
          all.map((s) =>
            s.view.name === item.view.name && (s.state === 'unknown' || s.state === 'checking')
              ? { ...s, state }
              : s,
          ),
        );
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
        const items = kept
          .map(describePendingChange)
          .filter((v): v is PendingChangeView => !!v)
          .map((view): Shown => ({ view, state: 'checking' }));
        setShown(items);
        void check(items);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [check]);

  useEffect(() => onChangeRecorded((change) => setShown((all) => followRecorded(all, change))), []);

  const open = shown.filter((s) => s.state === 'unknown' || s.state === 'checking');
  useEffect(() => {
    if (open.length === 0) return;
    const timer = setInterval(() => void check(shown), PENDING_RECHECK_MS);
    return () => clearInterval(timer);
  }, [open.length, check, shown]);

  const missing = shown.filter((s) => s.state === 'not-recorded').length;
  const settled = shown.length > 0 && open.length === 0 && missing === 0;
  useEffect(() => {
    if (!settled) return;
    const go = () => setDismissed(true);
    const timer = setTimeout(go, SETTLED_SHOWN_MS);
    window.addEventListener('hashchange', go);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('hashchange', go);
    };
  }, [settled]);

  if (shown.length === 0 || (dismissed && open.length === 0)) return null;
  const title =
    open.length > 0
      ? t('offline.pending.title', { count: open.length })
      : missing > 0
        ? t('offline.pending.unrecordedTitle', { count: missing })
        : t('offline.pending.settledTitle');
  return (
    <Box
      data-pending-money=""
      sx={{ flexShrink: 0, maxHeight: '30vh', overflowY: 'auto', px: '12px', pt: '8px' }}
    >
      <NoticeBox
        tone={open.length > 0 || missing > 0 ? 'warn' : 'info'}
        title={title}
        onDismiss={open.length === 0 ? () => setDismissed(true) : undefined}
      >
        {open.length > 0 ? <Box sx={{ mb: '6px' }}>{t('offline.pending.hint')}</Box> : null}
        <Box component="ul" sx={{ m: 0, pl: '18px' }}>
          {shown.map((item) => (
            <li key={item.view.name} data-pending-kind={item.view.kind} data-pending-state={item.state}>
              <Box component="span" sx={{ display: 'block' }}>
                {t('offline.pending.line', lineText(item.view, names))}
              </Box>
              <Box component="span" sx={{ display: 'block', fontWeight: 600 }}>
                {t(STATE_KEYS[item.state])}
              </Box>
            </li>
          ))}
        </Box>
        {open.length > 0 ? (
          <Box
            component="button"
            type="button"
            onClick={() => void check(shown)}
            sx={{
              mt: '8px',
              p: 0,
              border: 0,
              background: 'none',
              color: 'inherit',
              font: 'inherit',
              fontWeight: 700,
              textDecoration: 'underline',
              cursor: 'pointer',
            }}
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
export function SimilarChangeQuestion({ accountNames = cashAccountNames }: { accountNames?: AccountNames }) {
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
      description={
        question ? t(`offline.similar.${question.state}`, lineText(question.earlier, names)) : undefined
      }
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
