// The head office's view of who follows one shared menu: each branch's price
// and availability rules, connecting another branch and disconnecting one.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useBranch } from '../../shell/branches/useBranch';
import { LinkIcon, LinkOffIcon, StorefrontIcon } from '../../ui/icons';
import {
  DialogShell,
  QuelvoMenuItem,
  QuelvoTextField,
  QuelvoButton,
  QuelvoDialogContent,
  QuelvoIconButton,
  QuelvoSpinner,
  Switch,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { DEFAULT_OVERRIDE_RULES, SharedMenuService } from './SharedMenuService';
import type { OverrideRules, SharedMenu, SharedMenuSubscription } from '../../../contract/backend/menuShared';
import {
  connectCandidates,
  formatLastSynced,
  isClone,
  isPaused,
  keptSelection,
  withBusy,
  withoutBusy,
} from './sharedMenuRules';

/**
 * The four service calls the dialog makes. Picking them from the real service keeps the signatures
 * in step while letting a caller pass a small object with just these methods, as the tests do.
 */
type DialogCalls = Pick<
  typeof SharedMenuService,
  'get' | 'updateBranchRules' | 'connectBranch' | 'disconnectBranch'
>;

/**
 * Gives the text of a thrown Error, or an empty string for an Error without a message and for
 * thrown values that are not Errors. Callers rely on the empty string being falsy:
 * `messageOf(failure) || t(...)` then falls back to the translated text, so a SharedMenuError('')
 * on load shows the loadFailed text.
 */
const messageOf = (failure: unknown): string =>
  failure instanceof Error && failure.message ? failure.message : '';

export interface RuleToggleRowProps {
  label: string;
  /**
   * Hint shown while `checked` is true; `hintOff` replaces it while it is false. The row keeps no
   * state, so the hint changes once the caller passes the new value back.
   */
  hintOn: string;
  hintOff: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}

/** A bordered row: bold label and a hint that follows the switch on the left, the switch on the right. */
export function RuleToggleRow({
  label,
  hintOn,
  hintOff,
  checked,
  disabled = false,
  onChange,
}: RuleToggleRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        border: `1px solid ${T.line}`,
        borderRadius: `${T.radius.md}px`,
        p: '10px 12px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{label}</Box>
        <Box sx={{ fontSize: 12, color: T.mute }}>{checked ? hintOn : hintOff}</Box>
      </Box>
      <Switch
        variant="status"
        frame="padded"
        checked={checked}
        onChange={onChange}
        ariaLabel={label}
        disabled={disabled}
        onText={t('sharedMenus.rules.byBranch')}
        offText={t('sharedMenus.rules.byHeadquarter')}
      />
    </Box>
  );
}

/**
 * `menu` and `subscription` together decide whether the dialog is open: either one being null
 * closes it. `busy` disables both footer buttons while the call runs.
 */
export interface DisconnectBranchDialogProps {
  menu: SharedMenu | null;
  subscription: SharedMenuSubscription | null;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Asks for confirmation before a branch stops following a menu. It makes no call itself:
 * confirming only runs `onConfirm`, and the owner closes it by clearing the subscription. A clone
 * menu gets a neutral icon, its own body text and no reconnect note; other menus get the warning
 * tone and the note.
 */
export function DisconnectBranchDialog({
  menu,
  subscription,
  busy,
  onCancel,
  onConfirm,
}: DisconnectBranchDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The dialog is also rendered while closed, when `menu` can be null, so this falls back to false
  // instead of reading a missing menu.
  const clone = menu ? isClone(menu) : false;
  return (
    <DialogShell
      open={menu !== null && subscription !== null}
      onClose={onCancel}
      busy={busy}
      onTop
      role="alertdialog"
      width={460}
      icon={
        <Box
          data-tone={clone ? 'neutral' : 'warn'}
          sx={{ display: 'inline-flex', color: clone ? T.mute : T.warn }}
        >
          <LinkOffIcon style={{ fontSize: 20 }} />
        </Box>
      }
      title={t('sharedMenus.disconnect.title', {
        branch: subscription?.branchName || '—',
        name: menu?.name ?? '',
      })}
      description={t(clone ? 'sharedMenus.disconnect.bodyClone' : 'sharedMenus.disconnect.body')}
      footer={
        <>
          <QuelvoButton onClick={onCancel} disabled={busy}>
            {t('common.cancel')}
          </QuelvoButton>
          <QuelvoButton variant="primary" onClick={onConfirm} disabled={busy}>
            {t('sharedMenus.disconnect.confirm')}
          </QuelvoButton>
        </>
      }
    >
      {!clone ? (
        <Box sx={{ fontSize: 13, color: T.ink2 }}>{t('sharedMenus.disconnect.reconnectNote')}</Box>
      ) : null}
    </DialogShell>
  );
}

export interface SharedMenuBranchesDialogProps {
  /**
   * The menu being managed; null closes the dialog. A change of its id clears the rows and form
   * and starts a new read, while a new object with the same id does not.
   */
  menu: SharedMenu | null;
  onClose: () => void;
  /** After every connect and disconnect that succeeded; the page reloads its list. */
  onChanged: () => void;
  service?: DialogCalls;
}

/**
 * Lists the branches following one menu and lets the user change their rules, connect another or
 * disconnect one. Opening a menu runs `load`, which fills `subscriptions`; the branches still on
 * offer are derived from that list. Rule changes are shown at once and put back on failure,
 * whereas connect and disconnect wait for the answer, read the list again and then call
 * `onChanged`.
 */
export function SharedMenuBranchesDialog({
  menu,
  onClose,
  onChanged,
  service = SharedMenuService,
}: SharedMenuBranchesDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const { branches } = useBranch();
  const [subscriptions, setSubscriptions] = useState<SharedMenuSubscription[]>([]);
  const [loading, setLoading] = useState(false);
  // Keeps a failed read apart from an empty answer: both leave no rows, but the "empty" text may
  // only show when the read succeeded.
  const [loadFailed, setLoadFailed] = useState(false);
  // Branch ids whose rules are being saved. A set rather than one flag, so two rows can save at
  // the same time and each is enabled again when its own call ends.
  const [saving, setSaving] = useState<ReadonlySet<string>>(() => new Set());
  const [selected, setSelected] = useState('');
  const [rules, setRules] = useState<OverrideRules>({ ...DEFAULT_OVERRIDE_RULES });
  const [connecting, setConnecting] = useState(false);
  // The row waiting for confirmation. Setting it opens the confirm dialog and null closes it.
  const [candidate, setCandidate] = useState<SharedMenuSubscription | null>(null);
  const [disconnecting, setDisconnecting] = useState(false);

  // Calls that end after the dialog closed or moved on read these, not the menu they started with.
  const menuRef = useRef(menu);
  menuRef.current = menu;
  const changedRef = useRef(onChanged);
  changedRef.current = onChanged;
  // Guards against a second connect. A ref changes immediately, while the `connecting` state is
  // seen only after the next render, so two quick clicks could both pass a check on the state.
  const connectingRef = useRef(false);

  // Reads the subscriptions of the menu shown now and does nothing when the dialog is closed. It
  // catches its own failures and never rejects, so a failed reload after a successful connect or
  // disconnect is reported as a load error and `onChanged` still runs. Existing rows stay visible
  // during a reload; the spinner needs an empty list.
  const load = async () => {
    const current = menuRef.current;
    if (!current) return;
    setLoading(true);
    setLoadFailed(false);
    try {
      const detail = await service.get(current.id);
      // Drops an answer for a menu no longer shown. If m1 is opened and then m2 before m1 has
      // answered, the ids differ and m1's rows do not land in m2's list.
      if (menuRef.current?.id === current.id) setSubscriptions(detail.subscriptions ?? []);
    } catch (failure) {
      if (menuRef.current?.id === current.id) {
        setLoadFailed(true);
        showError(messageOf(failure) || t('sharedMenus.errors.loadFailed'));
      }
    } finally {
      // The same check applies here: a late answer for the previous menu must not end the loading
      // state that belongs to the current one.
      if (menuRef.current?.id === current.id) setLoading(false);
    }
  };
  // Lets the effect below call the newest `load` while depending on the menu id alone. With `load`
  // itself as a dependency, the effect would clear the dialog and read again on every render.
  const loadRef = useRef(load);
  loadRef.current = load;

  const menuId = menu?.id ?? null;
  useEffect(() => {
    // Nothing is reset on closing; the old state is cleared when the next menu opens.
    if (!menuId) return;
    setSubscriptions([]);
    setSelected('');
    setCandidate(null);
    setRules({ ...DEFAULT_OVERRIDE_RULES });
    // The marks hold branch ids without a menu, so one left from the previous menu would lock the
    // same branch's row here.
    setSaving(new Set());
    void loadRef.current();
  }, [menuId]);

  // Open branches that do not follow the menu yet. With Alsancak, Bornova and Çiğli open and
  // Karşıyaka closed, an empty list offers the first three; once Bornova follows, Alsancak and
  // Çiğli remain.
  const candidates = useMemo(() => connectCandidates(branches, subscriptions), [branches, subscriptions]);
  // The choice that is valid for the current candidates. After Bornova is connected it is no
  // longer a candidate, so this moves to Alsancak. Rendering and `connect` use this value, because
  // `selected` catches up only through the effect below.
  const shownSelection = keptSelection(selected, candidates);
  useEffect(() => {
    if (shownSelection !== selected) setSelected(shownSelection);
  }, [shownSelection, selected]);

  const clone = menu ? isClone(menu) : false;
  const paused = menu ? isPaused(menu) : false;

  // Saves one changed rule of a row, showing the new value before the answer arrives. The row's
  // controls are disabled meanwhile, so a row has one save running at a time.
  const changeRule = async (row: SharedMenuSubscription, rule: keyof OverrideRules, value: boolean) => {
    const current = menuRef.current;
    if (!current) return;
    // The service takes both rules together, so the untouched one is sent along. A row with price
    // true and availability false whose price is switched off sends false and false.
    const pair: OverrideRules = {
      allowPriceOverride: row.allowPriceOverride,
      allowAvailabilityOverride: row.allowAvailabilityOverride,
      [rule]: value,
    };
    const before = row;
    setSaving((set) => withBusy(set, row.branchId));
    // Updates from the latest list and touches only this branch, so a change to another row made
    // in the meantime is kept.
    setSubscriptions((list) => list.map((s) => (s.branchId === row.branchId ? { ...s, ...pair } : s)));
    try {
      await service.updateBranchRules(current.id, row.branchId, pair);
      showSuccess(t('sharedMenus.messages.rulesSaved', { branch: row.branchName || '—' }));
    } catch (failure) {
      // Puts back only this row as it was before the click. Restoring the whole list would also
      // undo changes saved on other rows while this call ran.
      setSubscriptions((list) => list.map((s) => (s.branchId === before.branchId ? before : s)));
      showError(messageOf(failure) || t('sharedMenus.errors.rulesFailed'));
    } finally {
      setSaving((set) => withoutBusy(set, row.branchId));
    }
  };

  // Connects the chosen branch with the rules set in the form. The menu is taken once at the
  // start, so the call and its notice keep naming it even if the dialog closes before the answer.
  const connect = async () => {
    const current = menuRef.current;
    const branchId = shownSelection;
    if (!current || !branchId || connectingRef.current) return;
    const branchName = branches.find((b) => b.id === branchId)?.name ?? '';
    connectingRef.current = true;
    setConnecting(true);
    try {
      await service.connectBranch(
        current.id,
        branchId,
        isClone(current) ? { ...DEFAULT_OVERRIDE_RULES } : rules,
      );
      showSuccess(t('sharedMenus.messages.connected', { branch: branchName, name: current.name }));
      // Reset only after success, so a failed connect leaves the user's rule choices in place for
      // another try.
      setRules({ ...DEFAULT_OVERRIDE_RULES });
      await load();
      // Runs even when the dialog was closed meanwhile: `load` then returns without reading, but
      // the page's list still has to be refreshed. The ref gives the callback from the latest
      // render.
      changedRef.current();
    } catch (failure) {
      showError(messageOf(failure) || t('sharedMenus.errors.connectFailed'));
    } finally {
      connectingRef.current = false;
      setConnecting(false);
    }
  };

  // Ends the subscription of the row held in `candidate`. On failure the candidate stays set, so
  // the confirm dialog remains open and the user can try again or cancel.
  const disconnect = async () => {
    const current = menuRef.current;
    const row = candidate;
    if (!current || !row) return;
    setDisconnecting(true);
    try {
      const message = await service.disconnectBranch(current.id, row.branchId);
      // Closes the confirm dialog as soon as the call succeeds, before the list is read again.
      // `row` still holds the branch for the notice.
      setCandidate(null);
      showSuccess(
        message ||
          t('sharedMenus.messages.disconnected', { branch: row.branchName || '—', name: current.name }),
      );
      await load();
      changedRef.current();
    } catch (failure) {
      showError(messageOf(failure) || t('sharedMenus.errors.disconnectFailed'));
    } finally {
      setDisconnecting(false);
    }
  };

  // While a connect or disconnect runs, a backdrop click or Escape does not close the dialog.
  // Saving a rule does not count here.
  const held = connecting || disconnecting;
  const language = i18n.language || 'tr';

  return (
    <Dialog
      open={menu !== null}
      onClose={() => {
        if (!held) onClose();
      }}
      maxWidth={false}
      slotProps={{
        paper: {
          'data-dialog': 'shared-menu-branches',
          sx: { width: 620, maxWidth: 'calc(100vw - 32px)', borderRadius: `${T.radius.lg}px` },
        } as object,
      }}
    >
      <QuelvoDialogContent
        title={t('sharedMenus.branches.title', { name: menu?.name ?? '' })}
        onClose={onClose}
      >
        <Box sx={{ fontSize: 13, color: T.mute, mb: '12px' }}>
          {t(clone ? 'sharedMenus.branches.subtitleClone' : 'sharedMenus.branches.subtitle')}
        </Box>
        <Box
          data-subscriptions=""
          sx={{ maxHeight: 320, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {loading && subscriptions.length === 0 ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <QuelvoSpinner size={20} />
            </Box>
          ) : null}
          {!loading && !loadFailed && subscriptions.length === 0 ? (
            <Box sx={{ fontSize: 13, fontStyle: 'italic', color: T.mute }}>
              {t('sharedMenus.branches.empty')}
            </Box>
          ) : null}
          {subscriptions.map((s) => {
            // Disables both switches and the disconnect button of this row until its save is
            // answered; other rows stay usable.
            const busy = saving.has(s.branchId);
            // An empty branch name becomes a dash, in the visible text and in the labels of the
            // switches.
            const name = s.branchName || '—';
            return (
              <Box
                key={s.branchId}
                data-subscription={s.branchId}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '12px',
                  border: `1px solid ${T.line}`,
                  borderRadius: `${T.radius.md}px`,
                  p: '10px 12px',
                }}
              >
                <StorefrontIcon style={{ fontSize: 20, color: T.mute }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: 13.5, fontWeight: 600, color: T.ink }}>{name}</Box>
                  <Box sx={{ fontSize: 12, color: T.mute }}>
                    {formatLastSynced(s.lastSyncedAt, t, language)}
                  </Box>
                </Box>
                {!clone ? (
                  <>
                    <RuleSwitch
                      label={t('sharedMenus.rules.price')}
                      ariaLabel={t('sharedMenus.rules.priceAria', { branch: name })}
                      checked={s.allowPriceOverride === true}
                      disabled={busy}
                      onChange={(value) => void changeRule(s, 'allowPriceOverride', value)}
                    />
                    <RuleSwitch
                      label={t('sharedMenus.rules.availability')}
                      ariaLabel={t('sharedMenus.rules.availabilityAria', { branch: name })}
                      checked={s.allowAvailabilityOverride === true}
                      disabled={busy}
                      onChange={(value) => void changeRule(s, 'allowAvailabilityOverride', value)}
                    />
                  </>
                ) : null}
                <QuelvoIconButton
                  label={t('sharedMenus.actions.disconnect')}
                  tone="danger"
                  disabled={busy}
                  onClick={() => setCandidate(s)}
                >
                  <LinkOffIcon style={{ fontSize: 18 }} />
                </QuelvoIconButton>
              </Box>
            );
          })}
        </Box>
        {!clone && subscriptions.length > 0 ? (
          <Box sx={{ fontSize: 12, color: T.mute, mt: '8px' }}>{t('sharedMenus.rules.hint')}</Box>
        ) : null}
        <Box
          sx={{
            borderTop: `1px solid ${T.line}`,
            mt: '14px',
            pt: '14px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          <Box component="h3" sx={{ m: 0, fontSize: 14, fontWeight: 700, color: T.ink }}>
            {t('sharedMenus.connect.title')}
          </Box>
          {paused ? (
            <Box data-connect="paused" sx={{ fontSize: 13, color: T.warn }}>
              {t('sharedMenus.connect.paused')}
            </Box>
          ) : candidates.length === 0 ? (
            <Box data-connect="none" sx={{ fontSize: 13, fontStyle: 'italic', color: T.mute }}>
              {t('sharedMenus.connect.noBranches')}
            </Box>
          ) : (
            <>
              <QuelvoTextField
                select
                label={t('sharedMenus.connect.branch')}
                value={shownSelection}
                disabled={connecting}
                onChange={(event) => setSelected(event.target.value)}
              >
                {candidates.map((b) => (
                  <QuelvoMenuItem key={b.id} value={b.id}>
                    {b.name}
                  </QuelvoMenuItem>
                ))}
              </QuelvoTextField>
              {clone ? (
                <Box sx={{ fontSize: 12.5, color: T.mute }}>{t('sharedMenus.connect.cloneNote')}</Box>
              ) : (
                <>
                  <RuleToggleRow
                    label={t('sharedMenus.connect.allowPrice')}
                    hintOn={t('sharedMenus.connect.allowPriceOn')}
                    hintOff={t('sharedMenus.connect.allowPriceOff')}
                    checked={rules.allowPriceOverride}
                    disabled={connecting}
                    onChange={(value) => setRules((r) => ({ ...r, allowPriceOverride: value }))}
                  />
                  <RuleToggleRow
                    label={t('sharedMenus.connect.allowAvailability')}
                    hintOn={t('sharedMenus.connect.allowAvailabilityOn')}
                    hintOff={t('sharedMenus.connect.allowAvailabilityOff')}
                    checked={rules.allowAvailabilityOverride}
                    disabled={connecting}
                    onChange={(value) => setRules((r) => ({ ...r, allowAvailabilityOverride: value }))}
                  />
                </>
              )}
              <Box>
                <QuelvoButton
                  variant="primary"
                  startIcon={<LinkIcon style={{ fontSize: 16 }} />}
                  disabled={connecting || !shownSelection}
                  onClick={() => void connect()}
                >
                  {t('sharedMenus.connect.confirm')}
                </QuelvoButton>
              </Box>
            </>
          )}
        </Box>
      </QuelvoDialogContent>
      <DisconnectBranchDialog
        menu={menu}
        subscription={candidate}
        busy={disconnecting}
        onCancel={() => setCandidate(null)}
        onConfirm={() => void disconnect()}
      />
    </Dialog>
  );
}

/**
 * Compact switch for one rule in a subscription row, with a small caption above it. It keeps no
 * state: `checked` comes from the row, which `changeRule` updates at once.
 */
function RuleSwitch({
  label,
  ariaLabel,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  /**
   * The caption is the same in each row, so the accessible name carries the branch name to tell
   * the switches apart.
   */
  ariaLabel: string;
  checked: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '2px', minWidth: 96 }}
    >
      <Box
        sx={{
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: '0.06em',
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {label}
      </Box>
      <Switch
        variant="status"
        frame="padded"
        checked={checked}
        onChange={onChange}
        ariaLabel={ariaLabel}
        disabled={disabled}
        onText={t('sharedMenus.rules.byBranch')}
        offText={t('sharedMenus.rules.byHeadquarter')}
      />
    </Box>
  );
}
