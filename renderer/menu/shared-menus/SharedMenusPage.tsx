// The chain's shared menus: at a head office every menu it publishes with its
// actions, at a branch the menus it follows and the rules it received, read only.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useBranch } from '../../shell/branches/useBranch';
import { MenuBookIcon } from '../../ui/icons';
import {
  DialogShell,
  EmptyState,
  injectKitStyles,
  QuelvoBanner,
  QuelvoButton,
  QuelvoCard,
  QuelvoSpinner,
  RowActionsMenu,
  ScrollPage,
  TonePill,
  connectionTone,
} from '../../ui/kit';
import { useLayoutMetrics } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { SharedMenuBranchesDialog } from './SharedMenuBranchesDialog';
import { SharedMenuFormDialog, type SharedMenuFormValues } from './SharedMenuFormDialog';
import { SharedMenuGroupsDialog } from './SharedMenuGroupsDialog';
import { SharedMenuService } from './SharedMenuService';
import type { SharedMenu } from '../../../contract/backend/menuShared';
import {
  isClone,
  isPaused,
  menuDetailLine,
  ruleChips,
  sharingTypeOf,
  subscriberCount,
  withBusy,
  withoutBusy,
  type RuleChipSpec,
} from './sharedMenuRules';

/**
 * Derived from the service object itself, so a replacement passed to the page has to match its
 * whole type. The same object is handed on to the branches dialog.
 */
type PageCalls = typeof SharedMenuService;

/**
 * Text to show for a failed call. A thrown value that is not an Error, or an Error with an empty
 * message, gives '', which is falsy, so the `||` at the call sites falls through to their own
 * translated text.
 */
const messageOf = (failure: unknown): string =>
  failure instanceof Error && failure.message ? failure.message : '';

/**
 * Small coloured label for one rule of a menu. 'free' takes the ok colours, 'held' the warning
 * ones. The tone is also written to data-rule-tone, so it can be read from the DOM without
 * comparing colours.
 */
export function RuleChip({ tone, children }: { tone: RuleChipSpec['tone']; children: string }) {
  const look = tone === 'free' ? { bg: T.okTint, fg: T.ok } : { bg: T.warnTint, fg: T.warn };
  return (
    <Box
      component="span"
      data-rule-tone={tone}
      sx={{
        fontSize: 11.5,
        fontWeight: 600,
        px: '8px',
        py: '2px',
        borderRadius: `${T.radius.pill}px`,
        background: look.bg,
        color: look.fg,
      }}
    >
      {children}
    </Box>
  );
}

export interface SharedMenusPageProps {
  service?: PageCalls;
  /**
   * Handed to the groups dialog only when given; otherwise the prop is left out altogether instead
   * of being passed as undefined.
   */
  readGroups?: () => Promise<{ id: string; name: string }[]>;
}

/**
 * Holds the loaded menus and one piece of state per dialog, where a non-null value means open.
 * Saving the form or the groups, pausing, resuming and deleting call the service, report the
 * result and then reload, so the cards show what the service returns and not a local guess. Action
 * buttons and dialogs are rendered at a head office; a branch gets the same cards with rule chips
 * instead.
 */
export function SharedMenusPage({ service = SharedMenuService, readGroups }: SharedMenusPageProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const metrics = useLayoutMetrics();
  const { isHeadquarter } = useBranch();
  // Passed to menuDetailLine, which shows subscriber counts for 'hq' and the last sync for
  // 'branch'.
  const side = isHeadquarter ? 'hq' : 'branch';
  const [menus, setMenus] = useState<SharedMenu[]>([]);
  // Starts true so the first render shows the spinner; with false, the empty state would flash
  // before the first answer arrives.
  const [loading, setLoading] = useState(true);
  // Kept apart from the list: a failed reload shows the banner above the cards loaded earlier, and
  // the empty state stays hidden because an empty list then proves nothing.
  const [loadFailed, setLoadFailed] = useState(false);
  // Ids of menus with a sync or pause call under way. A set, not a single flag, so work on one
  // card leaves the buttons of the others usable.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // Three states: null is closed, { menu: null } is open for a new menu, and { menu } is open for
  // editing that one. The wrapper object is what tells "create" from "closed".
  const [form, setForm] = useState<{ menu: SharedMenu | null } | null>(null);
  const [formBusy, setFormBusy] = useState(false);
  const [groupsMenu, setGroupsMenu] = useState<SharedMenu | null>(null);
  const [groupsBusy, setGroupsBusy] = useState(false);
  // The record as it was when the dialog was opened; a reload replaces `menus` but not this
  // object.
  const [branchesMenu, setBranchesMenu] = useState<SharedMenu | null>(null);
  const [deleting, setDeleting] = useState<SharedMenu | null>(null);
  const [deleteBusy, setDeleteBusy] = useState(false);

  const serviceRef = useRef(service);
  // Refreshed on each render, so a load started through an older closure still calls the current
  // service.
  serviceRef.current = service;
  // Several reloads may overlap; only the latest one's answer is shown.
  const loadSeq = useRef(0);
  // Fetches the list and settles without throwing: a failure ends up in loadFailed. The actions
  // rely on this, since they await it inside their own try, and a failed reload must not be
  // reported as a failed save or delete.
  const load = async () => {
    // Example: a refresh takes 1 and a save's reload takes 2. If answer 1 arrives last, 1 !== 2
    // and it is dropped, so the older list can't overwrite the newer one.
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      const list = await serviceRef.current.list();
      // The finally block still runs after this return, which is why it repeats the check: an
      // outdated load must not switch off the loading state of the one still running.
      if (seq !== loadSeq.current) return;
      setMenus(list);
      setLoadFailed(false);
    } catch {
      // The menus are left untouched here, and a failure of an outdated load is ignored just like
      // its answer.
      if (seq === loadSeq.current) setLoadFailed(true);
    } finally {
      if (seq === loadSeq.current) setLoading(false);
    }
  };
  // Lets the mount effect and the branches dialog's onChanged reach the load of the latest render;
  // the effect can then keep an empty dependency list without capturing a stale function.
  const loadRef = useRef(load);
  loadRef.current = load;

  // First load, on mount. Later ones come from the refresh button, the actions below and changes
  // reported by the branches dialog.
  useEffect(() => {
    injectKitStyles();
    void loadRef.current();
  }, []);

  // Creates or updates, depending on whether the form was opened with a menu. The dialog closes
  // only after the service call succeeds, so on failure it stays open and the user can try again.
  const submitForm = async (values: SharedMenuFormValues) => {
    const editing = form?.menu ?? null;
    setFormBusy(true);
    try {
      if (editing) {
        await service.update(editing.id, values);
        setForm(null);
        showSuccess(t('sharedMenus.messages.updated', { name: values.name }));
      } else {
        await service.create(values);
        setForm(null);
        showSuccess(t('sharedMenus.messages.created', { name: values.name }));
      }
      await load();
    } catch (failure) {
      // The failure's own message wins; the translated text, chosen by the same create or edit
      // distinction, is the fallback.
      showError(
        messageOf(failure) ||
          t(editing ? 'sharedMenus.errors.updateFailed' : 'sharedMenus.errors.createFailed'),
      );
    } finally {
      setFormBusy(false);
    }
  };

  // Replaces the menu's groups with the given ids; an empty list is passed on as it is. As with
  // the form, the dialog stays open when the call fails.
  const saveGroups = async (groupIds: string[]) => {
    const menu = groupsMenu;
    if (!menu) return;
    setGroupsBusy(true);
    try {
      await service.setGroups(menu.id, groupIds);
      setGroupsMenu(null);
      showSuccess(t('sharedMenus.messages.groupsSaved'));
      await load();
    } catch (failure) {
      showError(messageOf(failure) || t('sharedMenus.errors.groupsFailed'));
    } finally {
      setGroupsBusy(false);
    }
  };

  // Pushes one menu out and tells from the service's answer which message fits: truthy means
  // synced, falsy means there was nobody to receive it. There is no reload, and the head office
  // detail line shows no sync time that would need one.
  const sync = async (menu: SharedMenu) => {
    // Updates from the previous set, because calls for several menus may overlap. With m1 and m2
    // both busy, finishing m1 leaves {m2}; writing back a set captured earlier could drop or
    // revive the other id.
    setBusy((set) => withBusy(set, menu.id));
    try {
      const followed = await service.sync(menu.id);
      showSuccess(
        t(followed ? 'sharedMenus.messages.synced' : 'sharedMenus.messages.syncNoFollowers', {
          name: menu.name,
        }),
      );
    } catch (failure) {
      showError(messageOf(failure) || t('sharedMenus.errors.syncFailed'));
    } finally {
      setBusy((set) => withoutBusy(set, menu.id));
    }
  };

  // Flips the pause state. Only isActive === false counts as paused, so a record without the field
  // is treated as running and the call sends false.
  const toggleActive = async (menu: SharedMenu) => {
    const resume = isPaused(menu);
    setBusy((set) => withBusy(set, menu.id));
    try {
      await service.setActive(menu.id, resume);
      showSuccess(
        t(resume ? 'sharedMenus.messages.resumed' : 'sharedMenus.messages.paused', { name: menu.name }),
      );
      // Awaited before the finally block, so the menu's buttons stay disabled until this reload
      // has settled.
      await load();
    } catch (failure) {
      showError(messageOf(failure) || t('sharedMenus.errors.activeFailed'));
    } finally {
      setBusy((set) => withoutBusy(set, menu.id));
    }
  };

  // Stops before the confirmation dialog while the menu has subscribers, and names their number.
  // The count comes from the loaded record; a missing or non-finite one is read as 0, so the
  // dialog opens.
  const askDelete = (menu: SharedMenu) => {
    const count = subscriberCount(menu);
    if (count > 0) {
      showError(t('sharedMenus.errors.hasSubscribers', { count }));
      return;
    }
    setDeleting(menu);
  };

  // Runs from the dialog's confirm button. The menu is held in a local constant, so its name is
  // still available for the message after the dialog state has been cleared.
  const confirmDelete = async () => {
    const menu = deleting;
    if (!menu) return;
    setDeleteBusy(true);
    try {
      await service.remove(menu.id);
      setDeleting(null);
      showSuccess(t('sharedMenus.messages.deleted', { name: menu.name }));
      await load();
    } catch (failure) {
      showError(messageOf(failure) || t('sharedMenus.errors.deleteFailed'));
    } finally {
      setDeleteBusy(false);
    }
  };

  // Goes to the detail line for month names: a value starting with "tr" gives Turkish ones, any
  // other English. An empty language falls back to Turkish.
  const language = i18n.language || 'tr';
  const header = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        flexWrap: 'wrap',
        pt: `${metrics.contentPadY}px`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 240 }}>
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: T.ink }}>
          {t('sharedMenus.page.title')}
        </Box>
        <Box component="p" sx={{ m: '4px 0 0', fontSize: 13, color: T.mute }}>
          {t(isHeadquarter ? 'sharedMenus.page.subtitleHq' : 'sharedMenus.page.subtitleBranch')}
        </Box>
      </Box>
      <QuelvoButton onClick={() => void load()} disabled={loading}>
        {t('common.refresh')}
      </QuelvoButton>
      {isHeadquarter ? (
        <QuelvoButton variant="primary" onClick={() => setForm({ menu: null })}>
          {t('sharedMenus.actions.create')}
        </QuelvoButton>
      ) : null}
    </Box>
  );

  return (
    <ScrollPage headerContent={header}>
      <Box
        data-page="SharedMenusPage"
        data-side={side}
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <Box
          sx={{
            fontSize: 12.5,
            color: T.ink2,
            background: T.bgSoft,
            borderRadius: `${T.radius.md}px`,
            p: '10px 14px',
          }}
        >
          {t(isHeadquarter ? 'sharedMenus.page.ownershipHq' : 'sharedMenus.page.ownershipBranch')}
        </Box>
        {loadFailed ? <QuelvoBanner tone="error" message={t('sharedMenus.errors.loadFailed')} /> : null}
        {loading && menus.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <QuelvoSpinner size={22} />
          </Box>
        ) : null}
        {!loading && !loadFailed && menus.length === 0 ? (
          <QuelvoCard>
            <EmptyState
              variant="note"
              icon={<MenuBookIcon style={{ fontSize: 28, color: T.mute }} />}
              title={t(isHeadquarter ? 'sharedMenus.page.empty' : 'sharedMenus.page.emptyBranch')}
            />
          </QuelvoCard>
        ) : null}
        {menus.map((menu) => {
          // Paused drives the pill, the note, the blocked sync button and the label that switches
          // between pause and resume.
          const paused = isPaused(menu);
          // A copy gets no sync button at all, whereas a paused menu keeps it, disabled and with a
          // tooltip on the surrounding span.
          const clone = isClone(menu);
          // Disables the actions of this card alone and shows its small spinner.
          const mine = busy.has(menu.id);
          return (
            <QuelvoCard key={menu.id}>
              <Box
                data-menu-card={menu.id}
                sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '16px 18px' }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
                  <Box
                    sx={{
                      width: 34,
                      height: 34,
                      borderRadius: `${T.radius.sm}px`,
                      background: T.brandSoft,
                      color: T.brand,
                      display: 'inline-flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <MenuBookIcon style={{ fontSize: 18 }} />
                  </Box>
                  <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700, color: T.ink }}>
                    {menu.name}
                  </Box>
                  <TonePill
                    size="medium"
                    {...connectionTone(menu.sharingType === 'AutoSync' ? 'connected' : null)}
                    label={t(`sharedMenus.sharingTypes.${sharingTypeOf(menu.sharingType)}.label`)}
                  />
                  {paused ? <TonePill size="medium" tone="warning" label={t('sharedMenus.paused')} /> : null}
                </Box>
                <Box data-detail="" sx={{ fontSize: 12.5, color: T.mute }}>
                  {menuDetailLine(menu, side, t, language)}
                </Box>
                {!isHeadquarter ? (
                  <Box data-rules="" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
                    {ruleChips(menu).map((chip) => (
                      <RuleChip key={chip.key} tone={chip.tone}>
                        {t(chip.key)}
                      </RuleChip>
                    ))}
                  </Box>
                ) : null}
                {paused ? (
                  <Box data-paused-note="" sx={{ fontSize: 12.5, color: T.warn }}>
                    {t(isHeadquarter ? 'sharedMenus.pausedNoteHq' : 'sharedMenus.pausedNoteBranch')}
                  </Box>
                ) : null}
                {isHeadquarter ? (
                  <Box
                    data-actions=""
                    sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}
                  >
                    {mine ? <QuelvoSpinner size={16} /> : null}
                    <QuelvoButton disabled={mine} onClick={() => setBranchesMenu(menu)}>
                      {t('sharedMenus.actions.branches')}
                    </QuelvoButton>
                    <QuelvoButton disabled={mine} onClick={() => setGroupsMenu(menu)}>
                      {t('sharedMenus.actions.groups')}
                    </QuelvoButton>
                    {!clone ? (
                      <span
                        title={paused ? t('sharedMenus.pausedNoteHq') : undefined}
                        data-sync-tooltip={paused ? '' : undefined}
                      >
                        <QuelvoButton
                          variant={menu.sharingType === 'ManualSync' ? 'primary' : 'secondary'}
                          disabled={mine || paused}
                          onClick={() => void sync(menu)}
                        >
                          {t('sharedMenus.actions.sync')}
                        </QuelvoButton>
                      </span>
                    ) : null}
                    <RowActionsMenu
                      disabled={mine}
                      items={[
                        { label: t('common.edit'), onClick: () => setForm({ menu }) },
                        {
                          label: t(paused ? 'sharedMenus.actions.resume' : 'sharedMenus.actions.pause'),
                          // Label and handler both judge the same record with isPaused, so the
                          // click does what the item says.
                          onClick: () => void toggleActive(menu),
                        },
                        { label: t('common.delete'), danger: true, onClick: () => askDelete(menu) },
                      ]}
                    />
                  </Box>
                ) : null}
              </Box>
            </QuelvoCard>
          );
        })}
      </Box>
      {isHeadquarter ? (
        <>
          <SharedMenuFormDialog
            open={form !== null}
            menu={form?.menu ?? null}
            busy={formBusy}
            onCancel={() => setForm(null)}
            onConfirm={(values) => void submitForm(values)}
          />
          <SharedMenuGroupsDialog
            menu={groupsMenu}
            menus={menus}
            busy={groupsBusy}
            onCancel={() => setGroupsMenu(null)}
            onConfirm={(ids) => void saveGroups(ids)}
            {...(readGroups ? { readGroups } : {})}
          />
          <SharedMenuBranchesDialog
            menu={branchesMenu}
            onClose={() => setBranchesMenu(null)}
            onChanged={() => void loadRef.current()}
            service={service}
          />
          <DialogShell
            open={deleting !== null}
            onClose={() => setDeleting(null)}
            busy={deleteBusy}
            role="alertdialog"
            width={440}
            title={t('sharedMenus.delete.title', { name: deleting?.name ?? '' })}
            description={t('sharedMenus.delete.body')}
            footer={
              <>
                <QuelvoButton onClick={() => setDeleting(null)} disabled={deleteBusy}>
                  {t('common.cancel')}
                </QuelvoButton>
                <QuelvoButton variant="primary" onClick={() => void confirmDelete()} disabled={deleteBusy}>
                  {t('sharedMenus.delete.confirm')}
                </QuelvoButton>
              </>
            }
          />
        </>
      ) : null}
    </ScrollPage>
  );
}

export default SharedMenusPage;
