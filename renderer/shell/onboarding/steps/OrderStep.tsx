/*
 * Lets the user fill a practice basket from a product grid and send it as an order. The basket and
 * the sent flag live in the shared tour state and are changed through `update`, while the open
 * category is local to this component. Clicks on products and on the plus and minus buttons each
 * produce a new cart array, and the totals, badges and highlights are derived again from it on the
 * next render. Sending sets `orderSaved`, which locks the grid and swaps the basket for a
 * confirmation. The cart itself is left in place, and the payment step bills from it.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { formatLira } from '../../../ui/format';
import { AddIcon, AutoAwesomeIcon, CheckCircleIcon, RemoveIcon, SendIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { DemoWindowFrame, PrimaryPillButton, PulseHighlight, StepGoalBanner } from '../tourBlocks';
import { demoCartTotal, tableNameOf, tourProducts, type CartLine, type DemoCategoryId } from '../tourState';
import { CategoryButtons } from './CategoryButtons';
import { productName } from './demoNames';
import type { TourStepProps } from './stepTypes';

/**
 * `update` is handed just the fields that change, `cart` or `orderSaved`, so this step relies on
 * it to leave the rest of the tour state as it was.
 */
export function OrderStep({ state, update }: TourStepProps) {
  // Passing the instance explicitly means the text doesn't depend on an i18n provider higher in
  // the tree.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // i18next has no language until it is initialised; the fallback gives formatLira a defined value
  // in that case.
  const language = i18n.language ?? 'tr';
  // Local on purpose of display alone: it goes back to mains whenever the component mounts afresh,
  // while the cart survives in the tour state.
  const [category, setCategory] = useState<DemoCategoryId>('mains');
  const products = tourProducts(state);
  // Feeds the grid only. Basket names, prices and the total use the full `products`, so changing
  // category never empties or reprices the basket.
  const listed = products.filter((p) => p.categoryId === category);
  const table = tableNameOf(state.openedTableId);
  // Nothing in this component sets the flag back to false, so once sent, the step stays in its
  // confirmed form.
  const sent = state.orderSaved;
  // The product to pulse first: the one the user created, or a fixed one when none was created. It
  // pulses only while its own category is open, because the grid draws no others.
  const suggested = state.createdProduct?.id ?? 'p-grill';
  // Adds up quantities, not lines: two of one product and one of another show as (3). The heading
  // keeps this number after sending, as the cart isn't cleared.
  const count = state.cart.reduce((sum, line) => sum + line.quantity, 0);

  // Replaces the whole array. Callers build new arrays and line objects instead of editing the
  // held ones, so state from an earlier render is never altered.
  const setCart = (cart: CartLine[]) => update({ cart });
  // Keeps one line per product, which the lookups by id and the React keys below depend on. With
  // one p-grill in the cart, adding p-grill makes its quantity 2, while adding another product
  // appends a line with quantity 1.
  const add = (productId: string) => {
    // The disabled button already stops clicks; checking here as well keeps the rule with the code
    // that changes the cart, since the payment step bills what was sent.
    if (sent) return;
    const held = state.cart.find((line) => line.productId === productId);
    setCart(
      held
        ? state.cart.map((line) =>
            line.productId === productId ? { ...line, quantity: line.quantity + 1 } : line,
          )
        : [...state.cart, { productId, quantity: 1 }],
    );
  };
  // Filtering comes after the sum, so a line that reaches zero disappears: quantity 1 with `by` -1
  // becomes 0 and is dropped, quantity 2 becomes 1 and stays. There is no check of `sent` because
  // the buttons that call this are drawn only before sending.
  const change = (productId: string, by: number) =>
    setCart(
      state.cart
        .map((line) => (line.productId === productId ? { ...line, quantity: line.quantity + by } : line))
        .filter((line) => line.quantity > 0),
    );

  // The highlight leads the user along: it sits on the suggested product while the cart is empty
  // and moves to the send button with the first item. Removing the last item reverses this and
  // disables sending again, so an empty basket can't be sent from here.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <StepGoalBanner
        label={t('onboarding.order.goal')}
        doneLabel={t('onboarding.order.goalDone')}
        done={sent}
      />
      <DemoWindowFrame
        title={t('onboarding.order.frameTitle', { table })}
        meta={t('onboarding.order.frameMeta', { table })}
      >
        <Box sx={{ width: 150, borderRight: `1px solid ${T.line}`, p: '10px', flexShrink: 0 }}>
          <CategoryButtons chosen={category} onChoose={setCategory} />
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            p: '12px',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: '8px',
            alignContent: 'start',
            overflowY: 'auto',
          }}
        >
          {listed.map((p) => {
            // Undefined when the product isn't in the basket; that one result decides the border,
            // the tint and whether the quantity badge appears.
            const line = state.cart.find((l) => l.productId === p.id);
            return (
              <PulseHighlight key={p.id} active={!sent && state.cart.length === 0 && p.id === suggested}>
                <Box
                  component="button"
                  type="button"
                  disabled={sent}
                  data-testid="tour-order-product"
                  data-product={p.id}
                  onClick={() => add(p.id)}
                  sx={{
                    all: 'unset',
                    boxSizing: 'border-box',
                    width: '100%',
                    position: 'relative',
                    cursor: sent ? 'not-allowed' : 'pointer',
                    opacity: sent ? 0.6 : 1,
                    p: '8px',
                    borderRadius: `${T.radius.md}px`,
                    border: `1px solid ${line ? T.brand : T.line}`,
                    background: line ? T.brandTint : T.surf,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '2px',
                  }}
                >
                  <Box sx={{ fontSize: 20 }} aria-hidden>
                    {p.emoji}
                  </Box>
                  <Box
                    sx={{
                      fontSize: 12.5,
                      fontWeight: 600,
                      display: 'flex',
                      gap: '3px',
                      alignItems: 'center',
                    }}
                  >
                    {productName(t, p)}
                    {p.isNew ? <AutoAwesomeIcon style={{ fontSize: 12, color: T.brand }} /> : null}
                  </Box>
                  <Box sx={{ fontSize: 12, color: T.mute }}>{formatLira(p.price, language)}</Box>
                  {line ? (
                    <Box
                      sx={{
                        position: 'absolute',
                        top: 6,
                        right: 6,
                        minWidth: 18,
                        height: 18,
                        borderRadius: '9px',
                        background: T.brand,
                        color: T.onFill,
                        fontSize: 11,
                        fontWeight: 700,
                        display: 'grid',
                        placeItems: 'center',
                      }}
                    >
                      {line.quantity}
                    </Box>
                  ) : null}
                </Box>
              </PulseHighlight>
            );
          })}
        </Box>
        <Box
          sx={{
            width: 250,
            borderLeft: `1px solid ${T.line}`,
            p: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
            flexShrink: 0,
          }}
        >
          <Box
            sx={{ fontSize: 13, fontWeight: 700 }}
          >{`${t('onboarding.order.basket')}${count > 0 ? ` (${count})` : ''}`}</Box>
          {sent ? (
            <Box
              data-testid="tour-order-sent"
              sx={{ textAlign: 'center', py: '24px', animation: 'qvOnbPop 0.3s ease-out' }}
            >
              <CheckCircleIcon style={{ fontSize: 44, color: T.ok }} />
              <Box sx={{ fontSize: 14, fontWeight: 700 }}>{t('onboarding.order.sent')}</Box>
              <Box sx={{ fontSize: 12.5, color: T.mute }}>{t('onboarding.order.sentHint', { table })}</Box>
            </Box>
          ) : (
            <>
              <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '6px' }}>
                {state.cart.length === 0 ? (
                  <Box
                    data-testid="tour-basket-empty"
                    sx={{ fontSize: 12.5, fontStyle: 'italic', color: T.mute }}
                  >
                    {t('onboarding.order.basketEmpty')}
                  </Box>
                ) : (
                  state.cart.map((line) => {
                    // Searches all products, not the listed ones, so a line from a category that
                    // isn't open still finds its name and price.
                    const p = products.find((x) => x.id === line.productId);
                    // Must come before the row is built, which reads the name and price. A line
                    // whose product isn't found is left out of the list.
                    if (!p) return null;
                    // The right-hand figure is the line's total: a price of 120 with quantity 3
                    // shows 360. Keying by product keeps the row mounted as its quantity changes,
                    // so the slide-in animation doesn't replay on each press.
                    return (
                      <Box
                        key={line.productId}
                        data-testid="tour-basket-line"
                        sx={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: '6px',
                          fontSize: 12.5,
                          animation: 'qvOnbSlideIn 0.2s ease-out',
                        }}
                      >
                        <Box
                          sx={{
                            flex: 1,
                            minWidth: 0,
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                            whiteSpace: 'nowrap',
                          }}
                        >
                          {productName(t, p)}
                        </Box>
                        <Box
                          component="button"
                          type="button"
                          aria-label={t('onboarding.order.decrease')}
                          onClick={() => change(line.productId, -1)}
                          sx={{
                            all: 'unset',
                            cursor: 'pointer',
                            display: 'grid',
                            placeItems: 'center',
                            width: 22,
                            height: 22,
                            borderRadius: '50%',
                            border: `1px solid ${T.line2}`,
                          }}
                        >
                          <RemoveIcon style={{ fontSize: 13 }} />
                        </Box>
                        <Box sx={{ width: 16, textAlign: 'center', fontWeight: 700 }}>{line.quantity}</Box>
                        <Box
                          component="button"
                          type="button"
                          aria-label={t('onboarding.order.increase')}
                          onClick={() => change(line.productId, 1)}
                          sx={{
                            all: 'unset',
                            cursor: 'pointer',
                            display: 'grid',
                            placeItems: 'center',
                            width: 22,
                            height: 22,
                            borderRadius: '50%',
                            border: `1px solid ${T.line2}`,
                          }}
                        >
                          <AddIcon style={{ fontSize: 13 }} />
                        </Box>
                        <Box sx={{ width: 64, textAlign: 'right', fontWeight: 600 }}>
                          {formatLira(p.price * line.quantity, language)}
                        </Box>
                      </Box>
                    );
                  })
                )}
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, fontWeight: 700 }}>
                <span>{t('onboarding.order.total')}</span>
                <span data-testid="tour-basket-total">
                  {formatLira(demoCartTotal(state.cart, products), language)}
                </span>
              </Box>
              <PulseHighlight active={state.cart.length > 0} radius={999}>
                <PrimaryPillButton
                  fullWidth
                  disabled={state.cart.length === 0}
                  onClick={() => update({ orderSaved: true })}
                >
                  <SendIcon style={{ fontSize: 15 }} />
                  {t('onboarding.order.send')}
                </PrimaryPillButton>
              </PulseHighlight>
            </>
          )}
        </Box>
      </DemoWindowFrame>
      <Box sx={{ fontSize: 12, color: T.mute }}>{t('onboarding.order.footnote')}</Box>
    </Box>
  );
}
