/*
 * Lets the user pay a practice bill in one go or in parts. The bill comes from the cart in the
 * tour state, and the amount still due is derived from its total and the stored `paidAmount`.
 * Typing changes local text, which is parsed on each render; taking a payment raises `paidAmount`
 * through `update`, the amount due falls, and the field is refilled. When nothing is left, the
 * form gives way to a confirmation.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { formatAmount, formatLira } from '../../../ui/format';
import {
  CardGiftcardIcon,
  CheckCircleIcon,
  CreditCardIcon,
  PaymentsIcon,
  PrintIcon,
} from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import {
  DemoField,
  DemoWindowFrame,
  PrimaryPillButton,
  PulseHighlight,
  SecondaryPillButton,
  StepGoalBanner,
  TourSummaryRow,
} from '../tourBlocks';
import {
  DEFAULT_DEMO_BILL,
  DEMO_PAYMENT_METHODS,
  demoCartTotal,
  parseTourAmount,
  tableNameOf,
  tourProducts,
  type DemoPaymentMethod,
} from '../tourState';
import { productName } from './demoNames';
import type { TourStepProps } from './stepTypes';

/**
 * Needs an entry for each id in DEMO_PAYMENT_METHODS, since the icon is looked up by id and
 * rendered without a fallback.
 */
const METHOD_ICONS = { cash: PaymentsIcon, card: CreditCardIcon, meal: CardGiftcardIcon } as const;

export function PaymentStep({ state, update }: TourStepProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language ?? 'tr';
  const products = tourProducts(state);
  // An empty cart falls back to a ready-made bill, so there is something to pay even if no order
  // was put together. Total and printed lines both read `bill`, which keeps them on the same
  // items.
  const bill = state.cart.length > 0 ? state.cart : DEFAULT_DEMO_BILL;
  const total = demoCartTotal(bill, products);
  // With a total of 300 and 100 paid, 200 is left. The floor at zero keeps the amount due from
  // going negative if more than the total is ever stored as paid.
  const remaining = Math.max(0, total - state.paidAmount);
  // The small tolerance absorbs floating-point remains from adding part payments, yet a real 0.01
  // still counts as unpaid. A total of 0 is settled from the start.
  const settled = remaining <= 0.001;
  const table = tableNameOf(state.openedTableId);
  // Marks the pressed button and nothing more; the choice isn't passed to `update` when a payment
  // is taken.
  const [method, setMethod] = useState<DemoPaymentMethod>('cash');
  // Runs for the first render only. If part of the bill was paid before this mount, the effect
  // below replaces the total with the amount due.
  const [amount, setAmount] = useState(() => formatAmount(total, language));

  // Each change of what is left refills the field with it.
  useEffect(() => {
    // A settled bill is skipped because its field is no longer drawn. The language is a dependency
    // because the text is read back by a parser given the same language, so the field must be
    // rewritten in the new format when it changes.
    if (!settled) setAmount(formatAmount(remaining, language));
  }, [remaining, settled, language]);

  const parsed = parseTourAmount(amount, language);
  // Rejects NaN, infinity, zero and negative amounts. An amount above what is due passes, because
  // `take` caps it.
  const valid = Number.isFinite(parsed) && parsed > 0;
  // From a bill of 300, taking 100 stores 100 as paid; the next render finds 200 due and the
  // effect puts 200 in the field.
  const take = () => {
    if (!valid || settled) return;
    // `paidAmount` is the running sum, not the latest payment. The cap stops it at the bill: 200
    // paid plus a typed 150 stores 300, not 350.
    update({ paidAmount: Math.min(total, state.paidAmount + parsed) });
  };

  // The badge in the frame needs a payment and an open rest, so it shows for 100 of 300 but
  // neither before paying nor once settled. The two quick buttons just fill the field; half is
  // taken from what is still due, so after 150 of 300 it offers 75. With an invalid entry the main
  // button is disabled and its label shows zero.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <StepGoalBanner
        label={t('onboarding.payment.goal')}
        doneLabel={t('onboarding.payment.goalDone')}
        done={settled}
      />
      <DemoWindowFrame
        title={t('onboarding.payment.frameTitle', { table })}
        meta={
          state.paidAmount > 0 && !settled ? (
            <Box component="span" data-testid="tour-partial-badge" sx={{ color: T.warn, fontWeight: 700 }}>
              {t('onboarding.payment.partialBadge', { amount: formatLira(remaining, language) })}
            </Box>
          ) : undefined
        }
      >
        <Box
          sx={{
            width: 280,
            borderRight: `1px solid ${T.line}`,
            p: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
            flexShrink: 0,
          }}
        >
          <Box sx={{ fontSize: 13, fontWeight: 700 }}>{t('onboarding.payment.bill')}</Box>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            {bill.map((line) => {
              const p = products.find((x) => x.id === line.productId);
              // Without a product there is no name or price to print, so the line is left out.
              if (!p) return null;
              return (
                <Box
                  key={line.productId}
                  data-testid="tour-bill-line"
                  sx={{ display: 'flex', gap: '6px', fontSize: 12.5 }}
                >
                  <Box component="span" sx={{ fontWeight: 700 }}>{`${line.quantity}×`}</Box>
                  <Box component="span" sx={{ flex: 1 }}>
                    {productName(t, p)}
                  </Box>
                  <span>{formatLira(p.price * line.quantity, language)}</span>
                </Box>
              );
            })}
          </Box>
          <TourSummaryRow
            label={t('onboarding.payment.total')}
            value={<span data-testid="tour-bill-total">{formatLira(total, language)}</span>}
          />
          {state.paidAmount > 0 ? (
            <TourSummaryRow
              label={t('onboarding.payment.paid')}
              value={<span data-testid="tour-bill-paid">{formatLira(state.paidAmount, language)}</span>}
              color={T.ok}
            />
          ) : null}
          <TourSummaryRow
            label={t('onboarding.payment.remaining')}
            value={formatLira(remaining, language)}
            color={settled ? T.ok : T.brand}
            strong
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {settled ? (
            <Box
              data-testid="tour-payment-done"
              sx={{
                textAlign: 'center',
                py: '30px',
                animation: 'qvOnbPop 0.32s ease-out',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '6px',
              }}
            >
              <CheckCircleIcon style={{ fontSize: 52, color: T.ok }} />
              <Box sx={{ fontSize: 15, fontWeight: 700 }}>{t('onboarding.payment.doneTitle')}</Box>
              <Box sx={{ fontSize: 12.5, color: T.mute }}>{t('onboarding.payment.doneHint', { table })}</Box>
              <Box
                sx={{
                  display: 'inline-flex',
                  gap: '6px',
                  alignItems: 'center',
                  px: '10px',
                  py: '4px',
                  borderRadius: `${T.radius.pill}px`,
                  background: T.bgSoft,
                  fontSize: 12,
                }}
              >
                <PrintIcon style={{ fontSize: 14 }} />
                {t('onboarding.payment.receiptHint')}
              </Box>
            </Box>
          ) : (
            <>
              <Box sx={{ fontSize: 10.5, fontWeight: 700, textTransform: 'uppercase', color: T.mute }}>
                {t('onboarding.payment.method')}
              </Box>
              <Box sx={{ display: 'flex', gap: '8px' }}>
                {DEMO_PAYMENT_METHODS.map((id) => {
                  // Held in a capitalised constant because JSX treats a lowercase tag as an HTML
                  // element.
                  const Icon = METHOD_ICONS[id];
                  const on = id === method;
                  return (
                    <Box
                      key={id}
                      component="button"
                      type="button"
                      aria-pressed={on}
                      onClick={() => setMethod(id)}
                      sx={{
                        all: 'unset',
                        cursor: 'pointer',
                        flex: 1,
                        display: 'flex',
                        flexDirection: 'column',
                        alignItems: 'center',
                        gap: '4px',
                        p: '10px',
                        borderRadius: `${T.radius.md}px`,
                        border: `1px solid ${on ? T.brand : T.line}`,
                        background: on ? T.brandTint : T.surf,
                        color: on ? T.brand : T.ink2,
                        fontSize: 12.5,
                        fontWeight: 600,
                      }}
                    >
                      <Icon style={{ fontSize: 18 }} />
                      {t(`onboarding.payment.methods.${id}`)}
                    </Box>
                  );
                })}
              </Box>
              <DemoField
                id="tour-payment-amount"
                label={t('onboarding.payment.amount')}
                value={amount}
                onChange={setAmount}
                inputMode="decimal"
                suffix="₺"
              />
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <SecondaryPillButton onClick={() => setAmount(formatAmount(remaining, language))}>
                  {t('onboarding.payment.quickAll')}
                </SecondaryPillButton>
                <SecondaryPillButton onClick={() => setAmount(formatAmount(remaining / 2, language))}>
                  {t('onboarding.payment.quickHalf')}
                </SecondaryPillButton>
              </Box>
              <Box sx={{ fontSize: 12, color: T.mute }}>{t('onboarding.payment.partialHint')}</Box>
              <PulseHighlight active={valid} radius={999}>
                <PrimaryPillButton fullWidth height={44} disabled={!valid} onClick={take}>
                  {t('onboarding.payment.take', { amount: formatLira(valid ? parsed : 0, language) })}
                </PrimaryPillButton>
              </PulseHighlight>
            </>
          )}
        </Box>
      </DemoWindowFrame>
      <Box sx={{ fontSize: 12, color: T.mute }}>{t('onboarding.payment.footnote')}</Box>
    </Box>
  );
}
