/*
 * Draws the method side's panels for tenders that need no amount typed: card, cloud terminal, no
 * payment and bill QR. Each pairs a header with a status box or a numbered list, built from props
 * and translations alone. None keeps payment state, talks to a device or submits; the hints
 * describe what happens elsewhere. The `data-method-panel` attribute tells which panel is drawn.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { formatLira } from '../../../ui/format';
import { designTokens as T } from '../../../ui/tokens';
import { MethodPanelHeader, MethodStatusBox } from './MethodPanelHeader';

/** The connected fiscal device as the method side shows it. */
export interface ActivePaymentDevice {
  /**
   * Goes into the subtitle sentence, while `label` stands alone as the status title.
   */
  brand: string;
  label: string;
}

/**
 * The null check on `activeDevice` switches subtitle, dot colour, halo, title and hint together,
 * so the panel cannot mix the two states. Without a device the same manual text serves as both
 * subtitle and title.
 */
export function CardMethodPanel({
  activeDevice,
  button,
}: {
  /**
   * Null means the card is taken by hand, not that a device is still being looked for; there is no
   * third state here.
   */
  activeDevice: ActivePaymentDevice | null;
  /** The footer's button, as the hint names it. */ button: string;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box data-method-panel="card" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <MethodPanelHeader
        title={t('addition.payment.method.card')}
        subtitle={
          activeDevice
            ? t('addition.payment.cardDeviceSubtitle', { brand: activeDevice.brand })
            : t('addition.payment.cardManual')
        }
      />
      <MethodStatusBox
        dot={activeDevice ? T.ok : T.mute2}
        halo={activeDevice !== null}
        title={activeDevice ? activeDevice.label : t('addition.payment.cardManual')}
        hint={t(activeDevice ? 'addition.payment.cardReadyHint' : 'addition.payment.cardManualHint', {
          button,
        })}
      />
    </Box>
  );
}

/**
 * Takes no props, so its dot and texts are fixed and say nothing about whether a terminal is
 * reachable.
 */
export function CloudTerminalMethodPanel() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box data-method-panel="cloud" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <MethodPanelHeader
        title={t('addition.payment.tokenX.tenderTitle')}
        subtitle={t('addition.payment.tokenX.tenderSubtitle')}
      />
      <MethodStatusBox
        dot={T.brand}
        title={t('addition.payment.tokenX.routingTitle')}
        hint={t('addition.payment.tokenX.tenderHint')}
      />
    </Box>
  );
}

/**
 * `total` is formatted exactly as passed in; the panel does not check or adjust it, so the caller
 * must give the amount that will be closed without payment.
 */
export function NoPaymentMethodPanel({ total }: { total: number }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box data-method-panel="noPayment" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <MethodPanelHeader
        title={t('addition.payment.method.noPayment')}
        subtitle={t('addition.payment.noPaymentSubtitle')}
      />
      <MethodStatusBox
        dot={T.warn}
        title={t('addition.payment.noPaymentAmount', { amount: formatLira(total) })}
        hint={t('addition.payment.noPaymentHint')}
      />
    </Box>
  );
}

/**
 * Array order is the order shown: the index plus one becomes the number in the circle, so three
 * keys give 1, 2, 3. These are keys rather than texts, so translation happens at each draw and
 * follows the current language.
 */
const QR_STEPS = [
  'addition.payment.qrBill.stepPrint',
  'addition.payment.qrBill.stepScan',
  'addition.payment.qrBill.stepSettle',
];

/**
 * The circles are hidden from screen readers because the ordered list already carries the
 * sequence. The whole-bill note below is drawn unconditionally, whatever lines are selected.
 */
export function BillQrMethodPanel() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box data-method-panel="qr" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <MethodPanelHeader
        title={t('addition.payment.method.qr')}
        subtitle={t('addition.payment.qrBill.subtitle')}
      />
      <Box
        component="ol"
        sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {QR_STEPS.map((key, i) => (
          <Box component="li" key={key} sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
            <Box
              aria-hidden
              sx={{
                flex: '0 0 24px',
                height: 24,
                borderRadius: '50%',
                background: T.brandSoft,
                color: T.brand,
                fontWeight: 700,
                fontSize: 13,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {i + 1}
            </Box>
            <Box sx={{ fontSize: 14, color: T.ink2 }}>{t(key)}</Box>
          </Box>
        ))}
      </Box>
      <Box
        sx={{ fontSize: 13, color: T.mute, p: 1.25, borderRadius: `${T.radius.md}px`, background: T.bgSoft }}
      >
        {t('addition.payment.qrBill.wholeBill')}
      </Box>
    </Box>
  );
}
