// Choosing which of the venue's couriers takes a delivery.
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CloseIcon, WarningAmberOutlinedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { courierInitials, sortCouriersForPicker } from './DeliveryBoardHelpers';
import type { DeliveryCourier, DeliveryQueueItem } from '../../../contract/backend/deliveries';

export interface CourierPickerProps {
  open: boolean;
  /**
   * The board derives open from item !== null, so item turns null in the same render that closes
   * the dialog. The Dialog still draws its content while it fades out, which is why the heading,
   * subtitle and warning all have to render without an item.
   */
  item: DeliveryQueueItem | null;
  couriers: readonly DeliveryCourier[];
  /**
   * Takes precedence over the empty text. The board clears couriers before each load, so without
   * this flag "no couriers" would show until the reply arrives.
   */
  loading: boolean;
  /**
   * True while the assign call runs. It locks the rows, the close button, Escape and the backdrop
   * together, so the dialog cannot go away before the outcome is known.
   */
  submitting: boolean;
  onClose: () => void;
  /**
   * Gets the whole courier and not just the id, since the board needs employeeId for the call and
   * fullName for the toast.
   */
  onPick: (courier: DeliveryCourier) => void;
}

/**
 * Holds no state of its own: the board owns the item, the list and both flags, and this component
 * only turns them into one of three bodies (spinner, empty text, sorted rows). A click reports the
 * courier through onPick and leaves closing to the caller, which is what lets the dialog stay open
 * after a refused assign.
 */
export function CourierPicker({
  open,
  item,
  couriers,
  loading,
  submitting,
  onClose,
  onPick,
}: CourierPickerProps) {
  // Bound to appI18n explicitly, the same instance roleText asks with exists(), so the check and
  // the translation look at the same resources.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Links the h2 to aria-labelledby, which gives the dialog its accessible name; useId keeps the
  // id unique if another dialog is mounted at the same time.
  const titleId = useId();
  // Decides between first assignment and handover. With an id, the title and warning speak of a
  // handover and the matching row is locked; with null, no row matches and the plain title is
  // used.
  const current = item?.courierId ?? null;
  // Falls back to the raw role when there is no translation: "Waiter" looks up
  // employee.roles.Waiter and, if that key is missing, shows "Waiter". Without the exists() check
  // i18next would by default print the key path itself. A missing role gives an empty line.
  const roleText = (role: string | null | undefined): string => {
    if (!role) return '';
    // The role goes into the key with its case unchanged, so "Courier" and "courier" are two
    // different keys.
    const key = `employee.roles.${role}`;
    return appI18n.exists(key) ? t(key) : role;
  };
  return (
    <Dialog
      open={open}
      onClose={() => {
        // The Dialog calls this for Escape and for a click on the backdrop, neither of which the
        // disabled close button can stop, so the guard is needed here as well.
        if (!submitting) onClose();
      }}
      maxWidth={false}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: 440,
            maxWidth: '94vw',
            m: '16px',
            borderRadius: `${T.radius.xl}px`,
            background: T.surf,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <div style={{ fontFamily: T.font }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 12,
            padding: '16px 16px 12px 20px',
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <h2 id={titleId} style={{ margin: 0, fontSize: 15, fontWeight: 600, color: T.ink }}>
              {t(current ? 'deliveries.picker.handoverTitle' : 'deliveries.picker.title')}
            </h2>
            {item ? (
              <div style={{ marginTop: 2, fontSize: 12, color: T.mute }}>
                {t('deliveries.picker.subtitle', {
                  order: `#${item.placeOrderNumber}`,
                  customer: item.customerName || t('deliveries.picker.noCustomer'),
                })}
              </div>
            ) : null}
          </div>
          <button
            type="button"
            aria-label={t('common.close')}
            disabled={submitting}
            onClick={onClose}
            style={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              border: 'none',
              background: T.bgSoft,
              color: T.ink2,
              display: 'grid',
              placeItems: 'center',
              padding: 0,
              cursor: submitting ? 'not-allowed' : 'pointer',
            }}
          >
            <CloseIcon style={{ fontSize: 14 }} />
          </button>
        </div>
        {current && item ? (
          <div
            data-handover-warning=""
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              margin: '12px 20px 0',
              padding: '8px 10px',
              borderRadius: T.radius.sm,
              background: T.warnTint,
              color: T.warn,
              fontSize: 12.5,
            }}
          >
            <WarningAmberOutlinedIcon style={{ fontSize: 16, flexShrink: 0 }} />
            {t('deliveries.picker.handoverWarning', {
              courier: item.courierName || t('deliveries.card.unknownCourier'),
            })}
          </div>
        ) : null}
        <div role="list" style={{ maxHeight: 420, overflowY: 'auto', padding: '10px 12px 14px' }}>
          {loading ? (
            <div style={{ display: 'grid', placeItems: 'center', padding: 30, color: T.mute }}>
              <CircularProgress size={22} color="inherit" />
            </div>
          ) : couriers.length === 0 ? (
            <div style={{ textAlign: 'center', padding: '24px 12px' }}>
              <div style={{ fontSize: 13.5, fontWeight: 600, color: T.ink }}>
                {t('deliveries.picker.emptyTitle')}
              </div>
              <div style={{ marginTop: 4, fontSize: 12.5, color: T.mute }}>
                {t('deliveries.picker.emptyHint')}
              </div>
            </div>
          ) : (
            sortCouriersForPicker(couriers).map((courier) => {
              // Picking the courier who already has the delivery would change nothing, so that row
              // is disabled, tinted and labelled as current instead of showing its role.
              const isCurrent = courier.employeeId === current;
              // A missing or non-numeric count becomes 0, which also gives it the "free" colour; 3
              // or "3" stays 3. The value must be a number because i18next picks the plural form
              // from count.
              const count = Number(courier.activeDeliveryCount) || 0;
              // While submitting, every row is disabled but only the others fade. The current
              // courier's row keeps full opacity, so it stays readable as the one being replaced.
              const faded = submitting && !isCurrent;
              return (
                <button
                  key={courier.employeeId}
                  type="button"
                  role="listitem"
                  data-courier-row={courier.employeeId}
                  disabled={isCurrent || submitting}
                  onClick={() => onPick(courier)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    width: '100%',
                    padding: '8px 10px',
                    border: 'none',
                    borderRadius: T.radius.sm,
                    background: isCurrent ? T.brandTint : 'transparent',
                    textAlign: 'left',
                    fontFamily: T.font,
                    cursor: isCurrent || submitting ? 'default' : 'pointer',
                    opacity: faded ? 0.6 : 1,
                  }}
                >
                  <span
                    style={{
                      width: 34,
                      height: 34,
                      borderRadius: '50%',
                      display: 'grid',
                      placeItems: 'center',
                      flexShrink: 0,
                      fontSize: 12.5,
                      fontWeight: 700,
                      background: isCurrent ? T.brand : T.bgSoft,
                      color: isCurrent ? T.onFill : T.ink2,
                    }}
                  >
                    {courierInitials(courier.fullName)}
                  </span>
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span style={{ display: 'block', fontSize: 13.5, fontWeight: 600, color: T.ink }}>
                      {courier.fullName}
                    </span>
                    <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                      {isCurrent ? t('deliveries.picker.currentCourier') : roleText(courier.role)}
                    </span>
                  </span>
                  <span
                    style={{
                      fontSize: 12,
                      fontWeight: 600,
                      color: count === 0 ? T.ok : T.mute,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {t('deliveries.picker.load', { count })}
                  </span>
                </button>
              );
            })
          )}
        </div>
      </div>
    </Dialog>
  );
}
