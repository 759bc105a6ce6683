// One Yemeksepeti or Trendyol GO order in the POS screen's side drawer: the
// code with the print button and the platform's subtitle, the decision and the
// steps the back end's flags allow in the footer, then the warnings, the
// customer, the lines and the notes, the platform's own sections (its totals
// and what follows) and the accept and reject dialogs.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { RejectReason } from './platformOrderHelpers';
import { sumPlatformQuantity } from './platformOrderHelpers';
import { designTokens as tk } from '../../ui/tokens';
import { PlatformOrderDrawer, primaryActionButtonSx } from './PlatformFrames';
import { MarketplaceAcceptDialog, MarketplaceRejectDialog } from './MarketplaceDialogs';
import { MarketplaceOrderLines, type MarketplaceOrderLinesProps } from './MarketplaceOrderLines';
import { MarketplaceBanner, MarketplaceDecisionButtons } from './MarketplaceOrderParts';
import { MarketplaceOrderPrintButton } from './MarketplaceOrderPrintButton';
import type { MarketplaceOrderView } from './marketplaceOrderView';
import type { MarketplacePrintOrder } from './marketplaceTypes';
import type { MarketplaceCallNotices, MarketplaceOrderActions } from './useMarketplaceOrderActions';

/** One step the footer offers after the decision: its button's text, its notices and its call. */
export interface MarketplaceDrawerStep extends MarketplaceCallNotices {
  id: string;
  label: string;
  perform: () => Promise<void>;
}

export interface MarketplaceOrderDrawerProps {
  testId: string;
  view: MarketplaceOrderView;
  /** The platform's texts of its orders: `<texts>.accept.action` and the like. */
  texts: string;
  actions: MarketplaceOrderActions;
  onClose: () => void;
  print: MarketplacePrintOrder;
  subtitle: ReactNode;
  subtitleTestId?: string;
  steps: readonly MarketplaceDrawerStep[];
  /** The customer block, drawn after the warnings. */
  customer: ReactNode;
  lines?: Omit<MarketplaceOrderLinesProps, 'products'>;
  notes: ReactNode;
  rejectReasons: RejectReason[];
  onRemoveProductInstead?: () => void;
  /** The platform's own sections after the notes: its totals and what follows them. */
  children: ReactNode;
  /** Dialogs of the platform's own after the decision's two. */
  dialogs?: ReactNode;
}

export function MarketplaceOrderDrawer(props: MarketplaceOrderDrawerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { view, actions, texts: K } = props;
  const { busy } = actions;
  const quantity = sumPlatformQuantity(view.products);
  const hasFooter = view.awaitsDecision || props.steps.length > 0;
  const stepLabel = (label: string) => (busy ? <CircularProgress size={18} color="inherit" /> : label);

  return (
    <Box data-testid={props.testId} data-order-id={view.orderId} sx={{ height: '100%' }}>
      <PlatformOrderDrawer
        title={`#${view.code}`}
        onClose={props.onClose}
        headerActions={<MarketplaceOrderPrintButton order={props.print} />}
        subtitle={
          <Box
            component="span"
            data-testid={props.subtitleTestId}
            sx={{ display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}
          >
            {props.subtitle}
          </Box>
        }
        actions={
          hasFooter ? (
            <>
              {view.awaitsDecision ? (
                <MarketplaceDecisionButtons
                  busy={busy}
                  acceptDisabled={view.isTestOrder}
                  rejectLabel={t(`${K}.reject.action`)}
                  acceptLabel={t(`${K}.accept.action`)}
                  onReject={() => actions.setRejectOpen(true)}
                  onAccept={() => actions.setAcceptOpen(true)}
                />
              ) : null}
              {props.steps.map((step) => (
                <Button
                  key={step.id}
                  fullWidth
                  variant="contained"
                  disabled={busy}
                  sx={primaryActionButtonSx}
                  onClick={() => void actions.run(step.perform, step)}
                >
                  {stepLabel(step.label)}
                </Button>
              ))}
            </>
          ) : null
        }
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {view.isTestOrder ? (
            <MarketplaceBanner tone="info" text={t('marketplace.orders.testOrderWarning')} />
          ) : null}
          {view.hasUnmappedProducts ? (
            <MarketplaceBanner tone="danger" text={t('marketplace.orders.unmappedWarning')} />
          ) : null}
          {props.customer}
          {quantity !== null ? (
            <Box sx={{ fontSize: 12, fontWeight: 700, color: tk.mute }}>
              {t('marketplace.orders.products', { count: quantity })}
            </Box>
          ) : null}
          <MarketplaceOrderLines products={view.products} {...props.lines} />
          {props.notes}
          {props.children}
        </Box>
      </PlatformOrderDrawer>

      <MarketplaceAcceptDialog
        open={actions.acceptOpen}
        orderCode={view.code}
        defaultHint={t(`${K}.accept.defaultHint`)}
        submitting={busy}
        onClose={() => actions.setAcceptOpen(false)}
        onConfirm={(minutes) => void actions.accept(minutes)}
      />
      <MarketplaceRejectDialog
        open={actions.rejectOpen}
        orderCode={view.code}
        reasons={props.rejectReasons}
        submitting={busy}
        onRemoveProductInstead={props.onRemoveProductInstead}
        onClose={() => actions.setRejectOpen(false)}
        onConfirm={(reason, message) => void actions.reject(reason, message)}
      />
      {props.dialogs}
    </Box>
  );
}

/** The customer block of a drawer: its caption, then what the platform knows of the customer. */
export function MarketplaceCustomer({ testId, children }: { testId?: string; children: ReactNode }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      data-testid={testId}
      sx={{ fontSize: 13.5, color: tk.ink, display: 'flex', flexDirection: 'column', gap: 0.25 }}
    >
      <Box sx={{ fontSize: 12, fontWeight: 700, color: tk.mute }}>{t('marketplace.orders.customer')}</Box>
      {children}
    </Box>
  );
}

/** The customer's name, phone and address, each when the order has it. */
export function MarketplaceContactLines({ view }: { view: MarketplaceOrderView }) {
  return (
    <>
      {view.customer?.name ? <span>{view.customer.name}</span> : null}
      {view.customer?.phone ? <span>{view.customer.phone}</span> : null}
      {view.delivery?.address ? <span>{view.delivery.address}</span> : null}
    </>
  );
}
