// One pop-up in the section's grid: picture, status, the venue's controls,
// and what guests will see.
import { ImageIcon, Pencil, Trash2 } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { QuelvoIconButton, Switch, TonePill } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { POPUP_STATUS_TONES, actionTypeOf, type PopupStatus } from './placePopups';
import type { PlacePopup } from '../../../contract/backend/menuPopups';

/**
 * The card keeps no state: what it shows comes from these props, and the controls only report to
 * the parent.
 */
export interface PopupCardProps {
  popup: PlacePopup;
  /**
   * Worked out by the parent. It picks the border colour, the pill's tone and text, and the
   * closing hint, which exists for "live" and "waiting" only.
   */
  status: PopupStatus;
  /**
   * False leaves out the switch and both buttons, so the card becomes read-only.
   */
  canManage: boolean;
  /**
   * Disables the switch while a change is under way, so it cannot be flipped again before the
   * first change is settled.
   */
  saving: boolean;
  /**
   * Accepts a missing moment because the start is handed over unchecked. An empty string returned
   * for the end counts as no end.
   */
  formatMoment: (moment: string | null | undefined) => string;
  /**
   * Gets the wanted state, not the present one. The switch goes on showing popup.isActive until
   * the parent passes a changed pop-up.
   */
  onSwitch: (isActive: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Shared by the title and the button line, so a long text is cut with an ellipsis instead of
 * making one card taller than its neighbours. All three properties are needed for the ellipsis to
 * appear.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Lays out the picture or a placeholder icon, the status row, the title, the optional text and
 * button line, and the date range. Missing parts are left out rather than shown empty.
 */
export function PopupCard({
  popup,
  status,
  canManage,
  saving,
  formatMoment,
  onSwitch,
  onEdit,
  onDelete,
}: PopupCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const type = actionTypeOf(popup);
  // A label of spaces trims to an empty string and hides the button line just as a missing one
  // does. The line also needs a type other than "None", so a leftover label on a pop-up without a
  // button stays hidden.
  const label = popup.actionLabel?.trim();
  const start = formatMoment(popup.startsAt);
  // The empty string selects the open-ended range text below, which names the start alone. With an
  // end, both moments go into one translated range.
  const end = popup.endsAt ? formatMoment(popup.endsAt) : '';
  return (
    <article
      data-popup-card={popup.id}
      data-status={status}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
        border: `1px solid ${status === 'live' ? T.ok : T.line}`,
        borderRadius: T.radius.lg,
        background: T.surf,
        overflow: 'hidden',
        fontFamily: T.font,
      }}
    >
      <div
        data-popup-picture=""
        style={{
          height: 112,
          background: T.bgSoft,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: T.mute2,
        }}
      >
        {popup.imageUrl ? (
          <img src={popup.imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <ImageIcon size={26} strokeWidth={1.6} aria-hidden />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '10px 12px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 32 }}>
          <TonePill tone={POPUP_STATUS_TONES[status]} label={t(`menuTab.popups.status.${status}`)} />
          <span style={{ flex: 1 }} />
          {canManage ? (
            <>
              <Switch
                variant="compact"
                checked={popup.isActive}
                disabled={saving}
                ariaLabel={t('menuTab.popups.form.active')}
                onChange={onSwitch}
              />
              <QuelvoIconButton label={t('common.edit')} onClick={onEdit}>
                <Pencil size={15} aria-hidden />
              </QuelvoIconButton>
              <QuelvoIconButton label={t('common.delete')} tone="danger" onClick={onDelete}>
                <Trash2 size={15} aria-hidden />
              </QuelvoIconButton>
            </>
          ) : null}
        </div>
        <div data-popup-title="" style={{ ...oneLine, fontSize: 13.5, fontWeight: 700, color: T.ink }}>
          {popup.title}
        </div>
        {popup.body ? (
          <div
            style={{
              fontSize: 12,
              color: T.ink2,
              lineHeight: 1.45,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {popup.body}
          </div>
        ) : null}
        {type !== 'None' && label ? (
          <div
            data-popup-action={type}
            style={{ ...oneLine, fontSize: 11.5, color: type === 'Menu' ? T.warn : T.mute }}
          >
            <strong style={{ color: type === 'Menu' ? T.warn : T.ink2 }}>{label}</strong>
            {' · '}
            {t(`menuTab.popups.actionTargets.${type}`)}
          </div>
        ) : null}
        <div data-popup-range="" style={{ fontSize: 11.5, color: T.mute }}>
          {end ? t('menuTab.popups.range', { start, end }) : t('menuTab.popups.rangeOpen', { start })}
        </div>
        {status === 'live' ? (
          <div style={{ fontSize: 11.5, fontWeight: 600, color: T.ok }}>{t('menuTab.popups.shownNow')}</div>
        ) : status === 'waiting' ? (
          <div style={{ fontSize: 11.5, color: T.warn }}>{t('menuTab.popups.waitingHint')}</div>
        ) : null}
      </div>
    </article>
  );
}
