// Splits an order with guests at the back end, equally or by guest (German
// style). The preview shows staff what each will pay; only the order and the
// kind of split are sent.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { getPricingUnit } from '../../core/menu';
import { getLineTotal } from '../../core/money';
import { OrderService, type SplitBillRequest } from '../../core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import { formatLira, portionDisplayName, formatMeasuredQuantity, formatUnitPrice } from '../../ui/format';
import { CallSplitIcon, GroupsIcon } from '../../ui/icons';
import { DialogShell, Switch } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { GUEST_COLORS, initialOf } from '../rules/paymentConstants';
import { DotSeparator } from '../rules/PosWidgets';
import {
  allAssigned,
  clampPeople,
  equalSplit,
  guestShares,
  lineUnitPriceOf,
  openingHeadCount,
  participantsOf,
  personName,
  shownLines,
  SPLIT_MAX_PEOPLE,
  SPLIT_MIN_PEOPLE,
  SPLIT_QUICK_PICKS,
  type SplitLine,
} from './splitBillRules';
import { finiteOrZero as num } from '../../../contract/numbers';

/**
 * The dialog's own names; submit turns them into the 'Equal' and 'German' of the request.
 */
export type SplitMode = 'equal' | 'german';

export interface SplitBillDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Null is allowed: submit then returns without calling the back end.
   */
  orderData: OrderDetail | null;
  /**
   * Awaited before the dialog closes, so a caller's reload of the order can finish while the
   * footer buttons are still disabled.
   */
  onSubmitted?: () => void | Promise<void>;
  /** Replaces the back-end call (tests). */
  splitBill?: (request: SplitBillRequest) => Promise<unknown>;
}

/**
 * A real button with the role of a radio: it takes focus and reacts to Enter and Space like any
 * button, while screen readers hear one choice of the radiogroup the dialog puts around it. The
 * dot is hidden from them, since aria-checked already tells the state.
 */
export function SplitModeCard({
  on,
  onClick,
  title,
  desc,
  recommended,
  icon,
}: {
  on: boolean;
  onClick: () => void;
  title: string;
  desc: string;
  recommended?: string;
  icon: ReactNode;
}) {
  return (
    <Box
      component="button"
      type="button"
      role="radio"
      aria-checked={on}
      onClick={onClick}
      sx={{
        flex: 1,
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        textAlign: 'left',
        p: 1.5,
        borderRadius: `${T.radius.md}px`,
        border: `${on ? 2 : 1}px solid ${on ? T.brand : T.line2}`,
        background: on ? T.brandTint : T.surf,
        font: 'inherit',
        color: T.ink,
        cursor: 'pointer',
      }}
    >
      <Box
        aria-hidden
        sx={{
          mt: '2px',
          width: 16,
          height: 16,
          flex: '0 0 auto',
          borderRadius: '50%',
          border: `2px solid ${on ? T.brand : T.line2}`,
          boxShadow: on ? `inset 0 0 0 3px ${T.surf}` : 'none',
          background: on ? T.brand : 'transparent',
        }}
      />
      <Box sx={{ color: on ? T.brand : T.mute, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', fontWeight: 700 }}>
          {title}
          {recommended && (
            <Box
              component="span"
              sx={{ fontSize: 11, px: 0.75, borderRadius: '999px', background: T.okTint, color: T.ok }}
            >
              {recommended}
            </Box>
          )}
        </Box>
        <Box sx={{ fontSize: 13, color: T.mute }}>{desc}</Box>
      </Box>
    </Box>
  );
}

/**
 * Controlled by the dialog, which keeps count and round so the footer can show the same share.
 * With a subtotal of 100 and 3 people the share is 33.33; with rounding it becomes 35, and the
 * hint shows a total of 105 and a difference of 5.
 */
export function EqualSplitPanel({
  subtotal,
  count,
  setCount,
  round,
  setRound,
}: {
  subtotal: number;
  /**
   * Can be above SPLIT_MAX_PEOPLE when a large party opens the dialog. At 25 the plus button is
   * disabled and minus steps down to 24.
   */
  count: number;
  setCount: (n: number) => void;
  round: boolean;
  setRound: (on: boolean) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // SplitBillDialog makes the same call with the same inputs for the footer, so the amount here
  // and the one on the submit button agree. If the inputs change on one side, the other must
  // follow.
  const { perPerson, roundedTotal, difference } = equalSplit(subtotal, count, round);
  const step = { width: isTouch ? 56 : 40, height: isTouch ? 56 : 40, minWidth: 0, fontSize: 22 };
  // The disabled state of each stepper button and its Math.max or Math.min use the same limit, so
  // a press cannot pass it. The formula line shows the plain subtotal, not the rounded total; the
  // rounded total and the difference appear only in the hint beside the switch.
  return (
    <Box data-split-panel="equal" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, minWidth: 240, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ fontWeight: 700 }}>{t('addition.split.peopleCount')}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Button
              variant="outlined"
              aria-label={t('common.decrease')}
              sx={step}
              disabled={count <= SPLIT_MIN_PEOPLE}
              onClick={() => setCount(Math.max(SPLIT_MIN_PEOPLE, count - 1))}
            >
              −
            </Button>
            <Box data-head-count sx={{ minWidth: 40, textAlign: 'center', fontSize: 28, fontWeight: 700 }}>
              {count}
            </Box>
            <Button
              variant="outlined"
              aria-label={t('common.increase')}
              sx={step}
              disabled={count >= SPLIT_MAX_PEOPLE}
              onClick={() => setCount(Math.min(SPLIT_MAX_PEOPLE, count + 1))}
            >
              +
            </Button>
          </Box>
          <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
            {SPLIT_QUICK_PICKS.map((n) => (
              <Button
                key={n}
                size="small"
                variant={n === count ? 'contained' : 'outlined'}
                aria-pressed={n === count}
                onClick={() => setCount(clampPeople(n))}
                sx={{ minWidth: isTouch ? 48 : 36 }}
              >
                {n}
              </Button>
            ))}
          </Box>
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 200,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5,
            p: 1.5,
            borderRadius: `${T.radius.md}px`,
            background: T.bgSoft,
          }}
        >
          <Box sx={{ fontSize: 12, fontWeight: 700, textTransform: 'uppercase', color: T.mute }}>
            {t('addition.split.perPerson')}
          </Box>
          <Box data-per-person sx={{ fontSize: 30, fontWeight: 800, color: T.ink }}>
            {formatLira(perPerson)}
          </Box>
          <Box sx={{ fontSize: 13, color: T.mute }}>
            {t('addition.split.divisionFormula', { total: formatLira(subtotal), count })}
            {round ? t('addition.split.rounded') : ''}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Switch checked={round} onChange={setRound} ariaLabel={t('addition.split.roundLabel')} />
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ fontWeight: 600 }}>{t('addition.split.roundLabel')}</Box>
          <Box data-round-hint sx={{ fontSize: 13, color: T.mute }}>
            {round ? (
              <Trans
                i18nKey="addition.split.roundedTotal"
                i18n={appI18n}
                values={{ total: formatLira(roundedTotal), remainder: formatLira(difference) }}
                components={{
                  strong: <strong />,
                  span: <Box component="span" sx={{ color: T.brand, fontWeight: 700 }} />,
                }}
              />
            ) : (
              t('addition.split.roundDisabledHint')
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One colour marks the guest in border, text and the circle with the initial, so the caller has to
 * pass the same colour wherever that guest appears.
 */
export function GuestChip({ name, color }: { name: string; color: string }) {
  return (
    <Box
      component="span"
      data-guest-chip
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.75,
        py: '1px',
        borderRadius: '999px',
        border: `1px solid ${color}`,
        color,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 16,
          height: 16,
          borderRadius: '50%',
          background: color,
          color: T.onFill,
          fontSize: 10,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {initialOf(name)}
      </Box>
      {name}
    </Box>
  );
}

/**
 * Shows the lines with who ordered them beside each participant's total. The lines and their
 * quantity come from the dialog, while participants and shares are worked out here from the order.
 * A line ordered by two guests counts in full for both, so the totals can exceed the bill: a
 * shared 80 and one guest's own 30 give 110 and 80.
 */
export function GuestSplitPanel({
  orderData,
  items,
  totalQty,
}: {
  orderData: OrderDetail | null;
  /**
   * Already filtered by shownLines: cancelled lines and lines with quantity 0 are not in it.
   */
  items: SplitLine[];
  /**
   * Units, not lines: quantities 2 and 1 make 3 in the heading, while the dialog's description
   * counts 2 lines.
   */
  totalQty: number;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const participants = participantsOf(orderData);
  const shares = guestShares(orderData);
  // Colour by place in the participant list, starting over when the list is longer than the
  // palette. Someone not on the list has index -1 and gets the first colour, since a negative
  // index would give undefined.
  const colorOf = (id: string) => {
    const i = participants.findIndex((p) => p.id === id);
    return GUEST_COLORS[(i < 0 ? 0 : i) % GUEST_COLORS.length];
  };
  // Falls back to the translated word for a guest when personName yields an empty string, so a
  // chip or card is not left without a name.
  const nameOf = (p: { name?: string | null; surname?: string | null }) => personName(p) || t('common.guest');
  // A line no guest ordered is shared out equally: the note never says all is assigned then.
  const assigned = allAssigned(orderData);
  return (
    <Box data-split-panel="german" sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
      <Box sx={{ flex: '1 1 320px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ fontWeight: 700 }}>{t('addition.split.itemsHeader', { count: totalQty })}</Box>
        {items.map((line) => {
          // Decides both texts together: with a unit the measured quantity and a price per unit
          // are shown, without one a count such as ×2 and a plain amount. Changing only one of
          // them would mix the two ways of pricing in a row.
          const unit = getPricingUnit(line);
          const unitPrice = lineUnitPriceOf(line);
          // An empty list is shown in two ways: with participants on the order the line is tagged
          // as unassigned, without any the tag is left out, as there is nobody to assign it to.
          // The chip key adds the index so that a guest listed twice on a line does not give two
          // equal keys.
          const by = line.orderedBy ?? [];
          return (
            <Box
              key={line.id}
              data-split-line={line.id}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1,
                borderRadius: `${T.radius.sm}px`,
                border: `1px solid ${T.line}`,
              }}
            >
              <Box
                sx={{
                  minWidth: 36,
                  textAlign: 'center',
                  fontWeight: 700,
                  borderRadius: `${T.radius.sm}px`,
                  background: T.bgSoft,
                  px: 0.5,
                }}
              >
                {unit ? formatMeasuredQuantity(line.measuredQuantity, unit) : `×${num(line.totalQuantity)}`}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 600 }}>{line.productName}</Box>
                {portionDisplayName(line.portion) ? (
                  <Box sx={{ fontSize: 12, color: T.mute }}>
                    {portionDisplayName(line.portion)} ·{' '}
                    {t('addition.split.perItemPrice', {
                      price: unit ? formatUnitPrice(unitPrice, unit) : formatLira(unitPrice),
                    })}
                  </Box>
                ) : null}
                <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap', mt: 0.5 }}>
                  {by.length > 0
                    ? by.map((b, i) => (
                        <GuestChip key={`${b?.id}:${i}`} name={nameOf(b ?? {})} color={colorOf(b?.id)} />
                      ))
                    : participants.length > 0 && (
                        <Box component="span" sx={{ fontSize: 12, color: T.warn }}>
                          {t('addition.split.unassigned')}
                        </Box>
                      )}
                </Box>
              </Box>
              <Box sx={{ fontWeight: 700 }}>{formatLira(getLineTotal(line))}</Box>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ flex: '1 1 240px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ fontWeight: 700 }}>
          {t('addition.split.participantsHeader', { count: participants.length })}
        </Box>
        {participants.length === 0 ? (
          <Box sx={{ fontSize: 13, color: T.mute }}>{t('addition.split.noParticipants')}</Box>
        ) : (
          shares.map((share) => {
            // Uses share.index and not the place in this map, so the colour is tied to the
            // participant. It has to be the index colorOf finds for chips and cards to match.
            const color = GUEST_COLORS[share.index % GUEST_COLORS.length];
            // The initial in the circle is taken from personName and not from this text, so the
            // fallback word lends it no letter.
            const name = nameOf(share.person);
            return (
              <Box
                key={share.person.id}
                data-participant={share.person.id}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  p: 1,
                  borderRadius: `${T.radius.sm}px`,
                  background: T.bgSoft,
                }}
              >
                <Box
                  aria-hidden
                  sx={{
                    width: 28,
                    height: 28,
                    borderRadius: '50%',
                    background: color,
                    color: T.onFill,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontWeight: 700,
                  }}
                >
                  {initialOf(personName(share.person))}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 600 }}>{name}</Box>
                  <Box data-item-count sx={{ fontSize: 12, color: T.mute }}>
                    {t('addition.split.itemCountSuffix', { count: share.quantity })}
                  </Box>
                </Box>
                <Box data-participant-total sx={{ fontWeight: 700 }}>
                  {formatLira(share.total)}
                </Box>
              </Box>
            );
          })
        )}
        <Box data-assign-note sx={{ fontSize: 13, fontWeight: 600, color: assigned ? T.ok : T.warn }}>
          {assigned ? `✓ ${t('addition.split.allAssigned')}` : `⚠ ${t('addition.split.someUnassigned')}`}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * An error takes the place of the hint until the next attempt clears it, and both buttons are
 * disabled while a request runs.
 */
export function SplitFooter(p: {
  mode: SplitMode;
  count: number;
  subtotal: number;
  perPerson: number;
  participantsCount: number;
  submitting: boolean;
  error: string | null;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Submitting wins over the mode. After that, an equal split of 100 between 4 shows the count 4
  // and the share 25, a German split with 2 participants shows the count 2, and one with none uses
  // the text without a number.
  const cta = p.submitting
    ? t('addition.split.splitting')
    : p.mode === 'equal'
      ? t('addition.split.equalCta', { count: p.count, amount: formatLira(p.perPerson) })
      : p.participantsCount > 0
        ? t('addition.split.germanCtaWithCount', { count: p.participantsCount })
        : t('addition.split.germanCta');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
        {p.error ? (
          <Box component="span" role="alert" sx={{ color: T.danger, fontWeight: 600 }}>
            ⚠ {p.error}
          </Box>
        ) : (
          <Box component="span" sx={{ color: T.mute }}>
            {t(p.mode === 'equal' ? 'addition.split.equalHint' : 'addition.split.germanHint')}
          </Box>
        )}
      </Box>
      <Button variant="outlined" disabled={p.submitting} onClick={p.onCancel}>
        {t('addition.screen.cancelAction')}
      </Button>
      <Button
        variant="contained"
        disabled={p.submitting}
        onClick={p.onSubmit}
        startIcon={p.submitting ? <CircularProgress size={14} color="inherit" /> : undefined}
      >
        {cta}
      </Button>
    </Box>
  );
}

/**
 * Count and round live here rather than in the equal panel, so they outlive a switch to the German
 * mode and back, and the footer can use them too.
 */
export function SplitBillDialog({ open, onClose, orderData, onSubmitted, splitBill }: SplitBillDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [mode, setMode] = useState<SplitMode>('equal');
  const [count, setCount] = useState(SPLIT_MIN_PEOPLE);
  const [round, setRound] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Pulled out so the effect can depend on the list alone. It is compared by reference: as long as
  // the same array comes in, the count staff picked is kept.
  const participants = orderData?.participants;

  // On opening, the head count is set from the order; on closing, the choices go back to their
  // defaults, so the next opening starts afresh even if the component stays mounted. While open, a
  // new participants array runs this again and resets only the count: mode, rounding and an error
  // are kept.
  useEffect(() => {
    if (open) {
      setCount(openingHeadCount(orderData));
      // Without this return the resets below would run on opening too and put the count back to
      // the minimum.
      return;
    }
    setMode('equal');
    setCount(SPLIT_MIN_PEOPLE);
    setRound(false);
    setSubmitting(false);
    setError(null);
    // the head count follows the participant list, not every re-read of the order
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, participants]);

  const subtotal = num(orderData?.totalPrice);
  const items = shownLines(orderData);
  const totalQty = items.reduce((s, l) => s + num(l.totalQuantity), 0);
  const participantsCount = participantsOf(orderData).length;
  const { perPerson } = equalSplit(subtotal, count, round);

  // Sends the split, waits for onSubmitted, then closes; a failure skips to the message and leaves
  // the dialog open with the choices as they were. It catches these errors itself, which is why
  // the footer can call it with void.
  const submit = async () => {
    // Without an order id there is nothing to split, and a request already running must not be
    // sent again.
    if (!orderData?.id || submitting) return;
    setSubmitting(true);
    // Clears the last attempt's message, so the footer shows the hint again while the new one
    // runs.
    setError(null);
    try {
      // An injected splitBill wins. Otherwise the arrow calls splitBill as a method of
      // OrderService, which keeps its this binding; passing the bare method would lose it.
      await (splitBill ?? ((r: SplitBillRequest) => OrderService.splitBill(r)))({
        orderId: orderData.id,
        splitType: mode === 'equal' ? 'Equal' : 'German',
      });
      await onSubmitted?.();
      onClose();
    } catch {
      // The caught error is dropped and one general text is shown, whatever the reason was.
      setError(t('addition.split.splitFailed'));
    } finally {
      // Runs on success and failure alike. Without it a failed attempt would leave the footer
      // disabled with no way to try again.
      setSubmitting(false);
    }
  };

  // Cancelling in the footer and closing through the shell both go to onClose, so each ends in the
  // reset above once open turns false. Only one panel is mounted at a time; neither keeps state of
  // its own, so switching between them loses nothing.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={submitting}
      width={880}
      icon={<CallSplitIcon />}
      title={t('addition.split.title')}
      description={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          {t('addition.split.headerSummary', { tableName: orderData?.tableName ?? '' })}
          <DotSeparator />
          {t('addition.split.itemsCount', { count: items.length })}
          <DotSeparator />
          {formatLira(subtotal)}
        </Box>
      }
      footer={
        <SplitFooter
          mode={mode}
          count={count}
          subtotal={subtotal}
          perPerson={perPerson}
          participantsCount={participantsCount}
          submitting={submitting}
          error={error}
          onCancel={onClose}
          onSubmit={() => void submit()}
        />
      }
    >
      <Box
        role="radiogroup"
        aria-label={t('addition.split.title')}
        sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap' }}
      >
        <SplitModeCard
          on={mode === 'equal'}
          onClick={() => setMode('equal')}
          title={t('addition.split.equalTitle')}
          desc={t('addition.split.equalDesc')}
          recommended={t('addition.split.recommended')}
          icon={<CallSplitIcon />}
        />
        <SplitModeCard
          on={mode === 'german'}
          onClick={() => setMode('german')}
          title={t('addition.split.germanTitle')}
          desc={t('addition.split.germanDesc')}
          icon={<GroupsIcon />}
        />
      </Box>
      {mode === 'equal' ? (
        <EqualSplitPanel
          subtotal={subtotal}
          count={count}
          setCount={setCount}
          round={round}
          setRound={setRound}
        />
      ) : (
        <GuestSplitPanel orderData={orderData} items={items} totalQty={totalQty} />
      )}
    </DialogShell>
  );
}

/**
 * The same component is exported by name and as the default; the tests import it by name, so both
 * forms have to stay in step.
 */
export default SplitBillDialog;
