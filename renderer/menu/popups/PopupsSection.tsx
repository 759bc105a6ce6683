// The QR menu's pop-ups on the menu tab: the list with its cards, the form
// and the delete confirmation. Changing anything needs PromotionManagement,
// which is checked here for every control, whoever places the section.
import Tooltip from '@mui/material/Tooltip';
import { Plus } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { ConfirmDialog, InlineAlert, QuelvoButton, QuelvoSpinner } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuPanelCard } from '../tab';
import { PlacePopupService, popupFailure } from './PlacePopupService';
import { PopupCard } from './PopupCard';
import { PopupFormDialog } from './PopupFormDialog';
import {
  POPUP_LIMIT,
  formatPopupMoment,
  popupStatusOf,
  switchRequest,
  type PopupEventOption,
} from './placePopups';
import type { PlacePopup } from '../../../contract/backend/menuPopups';

export const POPUPS_PERMISSION = 'PromotionManagement';

/**
 * The list state here feeds the cards, the count and the limit. A switch shows at once and is then
 * settled by a reload, a delete takes over the list the server answers with, and the form asks for
 * a reload through onChanged.
 */
export function PopupsSection() {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  const { showError, showSuccess } = useError();
  const canManage = has(POPUPS_PERMISSION);

  const [popups, setPopups] = useState<PlacePopup[]>([]);
  const [loading, setLoading] = useState(true);
  // a failed read: the back end's text, or none for our own
  const [loadError, setLoadError] = useState<{ reason: string | undefined } | null>(null);
  const [events, setEvents] = useState<PopupEventOption[]>([]);
  // A ref, since nothing on screen depends on it: it only tells openForm whether to ask for the
  // events again.
  const eventsFailed = useRef(false);
  const [switching, setSwitching] = useState<string | null>(null);
  // Kept beside the switching state because a ref changes at once, while a second click before the
  // next render would still see the old state.
  const switchBusy = useRef(false);
  // Null means closed, a null popup inside means a new one, and a set popup means editing it.
  const [form, setForm] = useState<{ popup: PlacePopup | null } | null>(null);
  const [deleting, setDeleting] = useState<PlacePopup | null>(null);
  const [deleteRunning, setDeleteRunning] = useState(false);
  // only the newest list read may land
  const loadTurn = useRef(0);

  // Each call takes the next number and compares it after the answer. If reads 1 and 2 overlap,
  // read 1 finds the counter at 2 and drops its result, whichever answers first.
  const load = useCallback(async () => {
    const turn = ++loadTurn.current;
    setLoading(true);
    setLoadError(null);
    try {
      const list = await PlacePopupService.list();
      if (turn !== loadTurn.current) return;
      setPopups(list);
    } catch (error) {
      if (turn !== loadTurn.current) return;
      setLoadError({ reason: popupFailure(error).reason });
    } finally {
      // This runs even after the early returns above, so the check is needed here too: an outdated
      // read must not end the loading state of the newer one.
      if (turn === loadTurn.current) setLoading(false);
    }
  }, []);

  const loadEvents = useCallback(() => {
    // Cleared at the start, so opening the form while this read is under way does not start
    // another.
    eventsFailed.current = false;
    PlacePopupService.listEventOptions().then(setEvents, () => {
      // no events then; the form asks again when it is opened
      eventsFailed.current = true;
      setEvents([]);
    });
  }, []);

  useEffect(() => {
    void load();
    loadEvents();
  }, [load, loadEvents]);

  const openForm = (popup: PlacePopup | null) => {
    // The form does not wait for this read; it opens with the events at hand and gets the new ones
    // as a prop when they arrive.
    if (eventsFailed.current) loadEvents();
    setForm({ popup });
  };

  const formatMoment = useCallback(
    (moment: string | null | undefined) => formatPopupMoment(moment, i18n.language),
    [i18n.language],
  );

  const switchPopup = async (popup: PlacePopup, isActive: boolean) => {
    // One switch is saved at a time, across all cards; a click in between is dropped, not queued.
    if (!canManage || switchBusy.current) return;
    switchBusy.current = true;
    setSwitching(popup.id);
    // Shown before the server answers. Only isActive changes, so isShownNow stays as last read
    // until the reload.
    setPopups((list) => list.map((p) => (p.id === popup.id ? { ...p, isActive } : p)));
    try {
      await PlacePopupService.update(popup.id, switchRequest(popup, isActive));
      showSuccess(t(isActive ? 'menuTab.popups.turnedOn' : 'menuTab.popups.turnedOff'));
    } catch (error) {
      const { code, reason } = popupFailure(error);
      showError(
        code === 'PLACE_POPUP_NOT_FOUND'
          ? t('menuTab.popups.errors.notFound')
          : (reason ?? t('menuTab.popups.errors.saveFailed')),
      );
    } finally {
      switchBusy.current = false;
      setSwitching(null);
      // Reloads after either outcome: a failure gets the stored state back on screen, and a
      // success brings the fields the server works out, such as isShownNow.
      void load();
    }
  };

  const confirmDelete = async () => {
    if (!deleting || !canManage) return;
    setDeleteRunning(true);
    try {
      // The answer is the list after the delete, so no further read is needed.
      setPopups(await PlacePopupService.remove(deleting.id));
      showSuccess(t('menuTab.popups.deleted'));
      setDeleting(null);
    } catch (error) {
      const { code, reason } = popupFailure(error);
      // The pop-up is already gone, which is what was asked for, so the dialog closes without an
      // error and the reload removes the card. With other failures the dialog stays open for
      // another try.
      if (code === 'PLACE_POPUP_NOT_FOUND') {
        setDeleting(null);
        void load();
      } else showError(reason ?? t('menuTab.popups.errors.deleteFailed'));
    } finally {
      setDeleteRunning(false);
    }
  };

  const atLimit = popups.length >= POPUP_LIMIT;
  // While a read runs or after it failed, the true count is unknown, so adding is blocked then as
  // well. This also holds during the reload after a switch.
  const addDisabled = loading || !!loadError || atLimit;
  // A disabled button fires no pointer events, so the span takes them for the tooltip. An empty
  // title shows no tooltip, which keeps the limit hint away when loading or an error is the cause.
  const addButton = canManage ? (
    <Tooltip
      title={atLimit && !loading && !loadError ? t('menuTab.popups.limitHint', { max: POPUP_LIMIT }) : ''}
    >
      <span style={{ display: 'inline-flex' }}>
        <QuelvoButton
          variant="primary"
          disabled={addDisabled}
          startIcon={<Plus size={14} aria-hidden />}
          onClick={() => openForm(null)}
        >
          {t('menuTab.popups.add')}
        </QuelvoButton>
      </span>
    </Tooltip>
  ) : null;

  // One moment for all cards of a render. No timer renews it, so a status that depends on the
  // clock moves on with the next render.
  const now = new Date();
  // The order of the branches matters: the spinner shows only without cards, so a reload leaves
  // the cards in place, and an error comes before the list, so a failed reload hides cards that
  // may be out of date.
  return (
    <div data-popups-section="">
      <MenuPanelCard
        title={t('menuTab.popups.title')}
        right={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
            {!loading && !loadError ? (
              <span
                data-popups-count=""
                style={{ fontSize: 11.5, color: T.mute, fontVariantNumeric: 'tabular-nums' }}
              >
                {t('menuTab.popups.count', { count: popups.length, max: POPUP_LIMIT })}
              </span>
            ) : null}
            {addButton}
          </span>
        }
      >
        <div style={{ marginTop: -6, fontSize: 12, color: T.mute }}>{t('menuTab.popups.subtitle')}</div>
        {loading && popups.length === 0 ? (
          <div data-popups-loading="" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <QuelvoSpinner size={22} />
          </div>
        ) : loadError ? (
          <InlineAlert
            tone="warning"
            action={<QuelvoButton onClick={() => void load()}>{t('common.retry')}</QuelvoButton>}
          >
            <span data-popups-error="">{loadError.reason ?? t('menuTab.popups.errors.loadFailed')}</span>
          </InlineAlert>
        ) : popups.length === 0 ? (
          <div
            data-popups-empty=""
            style={{ padding: '18px 0', textAlign: 'center', fontSize: 12.5, color: T.mute }}
          >
            {t('menuTab.popups.empty')}
          </div>
        ) : (
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(240px, 1fr))', gap: 12 }}
          >
            {popups.map((popup) => (
              <PopupCard
                key={popup.id}
                popup={popup}
                status={popupStatusOf(popup, now)}
                canManage={canManage}
                saving={switching === popup.id}
                formatMoment={formatMoment}
                onSwitch={(on) => void switchPopup(popup, on)}
                onEdit={() => openForm(popup)}
                onDelete={() => setDeleting(popup)}
              />
            ))}
          </div>
        )}
      </MenuPanelCard>
      {canManage ? (
        <>
          <PopupFormDialog
            open={form !== null}
            popup={form?.popup ?? null}
            events={events}
            onClose={() => setForm(null)}
            onChanged={() => void load()}
          />
          <ConfirmDialog
            open={deleting !== null}
            danger
            submitting={deleteRunning}
            title={t('menuTab.popups.deleteTitle')}
            message={t('menuTab.popups.deleteBody', { title: deleting?.title ?? '' })}
            confirmLabel={t(deleteRunning ? 'common.deleting' : 'common.delete')}
            cancelLabel={t('common.cancel')}
            onConfirm={() => void confirmDelete()}
            onCancel={() => {
              // Cancelling is ignored while the delete runs, so the dialog is still there to show
              // how it ended.
              if (!deleteRunning) setDeleting(null);
            }}
          />
        </>
      ) : null}
    </div>
  );
}
