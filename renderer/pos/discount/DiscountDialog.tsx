// Puts one discount on an open order: a saved discount type the back end
// declares valid for this bill, or a one-off percentage, amount or rounding
// down to an amount to collect, with a live preview of the bill after it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalAuth } from '../../core/auth';
import { DiscountService, OrderDiscountError } from '../../core/discounts';
import { appI18n } from '../../core/i18n';
import { MONEY_TOLERANCE } from '../../core/money';
import { toPercentRate } from '../../core/orders/vocabularies';
import { getEmployeeSession } from '../../core/sessions';
import { NumericKeypad } from '../../shell/pin';
import { formatLira } from '../../ui/format';
import { LocalOfferIcon } from '../../ui/icons';
import { DialogShell } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { DISCOUNT_REASON_PRESETS } from '../rules/paymentConstants';
import {
  fetchBillTotals,
  formatDiscountAmount,
  parseDecimalInput,
  savedDiscountAmount,
  type BillTotals,
} from '../rules/posRules';
import { DiscountModeTab } from '../tables/DiscountModeTab';
import { DiscountListSkeleton } from '../tables/PosSkeletons';
import {
  appliedByEmployeeId,
  cleanDiscountValue,
  directBody,
  directDiscountIssue,
  discountRowLabel,
  DISCOUNT_REASON_MAX,
  DISCOUNT_VALUE_MAX,
  previewDiscount,
  previewNewFigure,
  roundDownTargets,
  roundingBody,
  savedBody,
  savedRateBadge,
  targetText,
  type DirectDiscountIssue,
  type DirectDiscountKind,
  type DiscountMode,
} from './discountRules';
import type { ApplyDiscountRequest, DiscountType } from '../../../contract/backend/discounts';

export interface DiscountDialogServices {
  fetchBillTotals: (orderId: string) => Promise<BillTotals | null>;
  getValidDiscountsForOrder: (options: { orderSubtotal: number }) => Promise<DiscountType[]>;
  applyDiscountToOrder: (orderId: string, body: ApplyDiscountRequest) => Promise<unknown>;
}

const DEFAULT_SERVICES: DiscountDialogServices = {
  fetchBillTotals,
  getValidDiscountsForOrder: (o) => DiscountService.getValidDiscountsForOrder(o),
  applyDiscountToOrder: (id, body) => DiscountService.applyDiscountToOrder(id, body),
};

export interface DiscountDialogProps {
  open: boolean;
  orderId: string;
  orderSubtotal: number;
  tableName: string;
  description?: string;
  onClose: () => void;
  onApplied: () => void | Promise<void>;
  services?: Partial<DiscountDialogServices>;
}

export function DirectDiscountKindButton({
  active,
  disabled,
  label,
  onClick,
}: {
  active: boolean;
  disabled?: boolean;
  label: string;
  onClick: () => void;
}) {
  return (
    <Button
      variant={active ? 'contained' : 'outlined'}
      aria-pressed={active}
      disabled={disabled}
      onClick={onClick}
      sx={{ flex: 1 }}
    >
      {label}
    </Button>
  );
}

export function RoundTargetChip({
  target,
  off,
  active,
  disabled,
  onClick,
}: {
  target: number;
  off: number;
  active: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={active}
      disabled={disabled}
      onClick={onClick}
      data-round-target={target}
      sx={{
        display: 'inline-flex',
        gap: 0.75,
        alignItems: 'baseline',
        px: 1.25,
        py: 0.75,
        borderRadius: '999px',
        border: `1px solid ${active ? T.brand : T.line2}`,
        background: active ? T.brandTint : T.surf,
        color: T.ink,
        font: 'inherit',
        fontWeight: 700,
        cursor: disabled ? 'not-allowed' : 'pointer',
      }}
    >
      {formatDiscountAmount(target, i18n.language)}
      <Box component="span" sx={{ fontSize: 12, fontWeight: 500, color: T.ok }}>
        −{formatDiscountAmount(off, i18n.language)}
      </Box>
    </Box>
  );
}

export function DiscountSummaryRow({
  label,
  value,
  accent,
  bold,
}: {
  label: string;
  value: string;
  accent?: boolean;
  bold?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        fontSize: bold ? 18 : 14,
        fontWeight: bold ? 800 : 500,
        color: accent ? T.ok : T.ink,
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
}

export function SavedDiscountCard({
  type,
  subtotal,
  selected,
  disabled,
  onSelect,
}: {
  type: DiscountType;
  subtotal: number;
  selected: boolean;
  disabled?: boolean;
  onSelect: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const percent = type.discountType === 'Percentage';
  const tone = percent ? T.ok : T.brand;
  const min = Number(type.minimumOrderAmount ?? 0);
  const max = Number(type.maximumDiscountAmount ?? 0);
  return (
    <Box
      component="button"
      type="button"
      role="radio"
      aria-checked={selected}
      disabled={disabled}
      onClick={onSelect}
      data-discount-type={type.id}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        textAlign: 'left',
        p: 1.25,
        borderRadius: `${T.radius.md}px`,
        border: `${selected ? 2 : 1}px solid ${selected ? tone : T.line2}`,
        background: selected ? T.bgSoft : T.surf,
        font: 'inherit',
        color: T.ink,
        cursor: disabled ? 'not-allowed' : 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, alignItems: 'center' }}>
        <Box
          sx={{
            fontWeight: 700,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {type.name}
        </Box>
        <Box
          data-badge
          sx={{
            fontSize: 12,
            fontWeight: 800,
            color: tone,
            px: 0.75,
            borderRadius: '999px',
            border: `1px solid ${tone}`,
          }}
        >
          {percent
            ? savedRateBadge(Number(type.percentageRate), toPercentRate)
            : formatLira(type.fixedAmount)}
        </Box>
      </Box>
      {type.description ? <Box sx={{ fontSize: 12, color: T.mute }}>{type.description}</Box> : null}
      {min > 0 || max > 0 ? (
        <Box sx={{ fontSize: 12, color: T.mute }}>
          {[
            min > 0 ? t('addition.discount.minPrefix', { amount: formatLira(min) }) : '',
            max > 0 ? t('addition.discount.maxPrefix', { amount: formatLira(max) }) : '',
          ]
            .filter(Boolean)
            .join(' · ')}
        </Box>
      ) : null}
      <Box data-takes sx={{ fontWeight: 700, color: tone }}>
        −{formatLira(savedDiscountAmount(type, subtotal))}
      </Box>
    </Box>
  );
}

export interface DirectDiscountFormProps {
  kind: DirectDiscountKind;
  value: string;
  name: string;
  issue: DirectDiscountIssue;
  orderSubtotal: number;
  remaining: number | null;
  suggestions: number[];
  disabled: boolean;
  onKindChange: (kind: DirectDiscountKind) => void;
  onValueChange: (text: string) => void;
  onNameChange: (text: string) => void;
  onSubmit: () => void;
}

export function DirectDiscountForm(p: DirectDiscountFormProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const parsed = parseDecimalInput(p.value);
  const onEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    p.onSubmit();
  };
  const label = t(
    p.kind === 'percentage'
      ? 'addition.discount.direct.rateLabel'
      : p.kind === 'fixed'
        ? 'addition.discount.direct.amountLabel'
        : 'addition.discount.direct.targetLabel',
  );
  const issueAmount = p.kind === 'round' ? (p.remaining ?? 0) : p.orderSubtotal;
  const hint =
    p.kind === 'percentage'
      ? t('addition.discount.direct.rateHint')
      : p.kind === 'fixed'
        ? t('addition.discount.direct.amountHint', { amount: formatLira(p.orderSubtotal) })
        : p.remaining === null
          ? null
          : t('addition.discount.direct.targetHint', { amount: formatLira(p.remaining) });
  const inputSx = {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    font: 'inherit',
    fontSize: 20,
    fontWeight: 700,
    color: T.ink,
  } as const;
  const field = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box component="label" htmlFor="discount-value" sx={{ fontSize: 12, fontWeight: 700, color: T.ink2 }}>
        {label}{' '}
        <Box component="span" sx={{ color: T.brand }}>
          *
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          borderRadius: `${T.radius.md}px`,
          border: `1px solid ${p.issue && p.issue !== 'empty' ? T.brand : T.line2}`,
          opacity: p.disabled ? 0.6 : 1,
        }}
      >
        <Box component="span" aria-hidden sx={{ fontWeight: 700, color: T.ink2 }}>
          {p.kind === 'percentage' ? '%' : '₺'}
        </Box>
        <Box
          component="input"
          id="discount-value"
          aria-label={label}
          inputMode={isTouch ? 'none' : 'decimal'}
          autoFocus={!isTouch}
          readOnly={isTouch}
          disabled={p.disabled}
          placeholder={p.kind === 'percentage' ? '10' : p.kind === 'fixed' ? '50' : undefined}
          value={p.value}
          onChange={(e) => p.onValueChange(cleanDiscountValue((e.target as HTMLInputElement).value))}
          onKeyDown={onEnter}
          sx={inputSx}
        />
      </Box>
      {p.issue && p.issue !== 'empty' ? (
        <Box role="alert" data-issue={p.issue} sx={{ fontSize: 13, color: T.brand, fontWeight: 600 }}>
          {t(`addition.discount.direct.errors.${p.issue}`, { amount: formatLira(issueAmount) })}
        </Box>
      ) : hint ? (
        <Box sx={{ fontSize: 13, color: T.mute }}>{hint}</Box>
      ) : null}
    </Box>
  );
  return (
    <Box data-direct-form sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box role="group" sx={{ display: 'flex', gap: 1 }}>
        {(['percentage', 'fixed', 'round'] as const).map((kind) => (
          <DirectDiscountKindButton
            key={kind}
            active={p.kind === kind}
            disabled={p.disabled}
            label={t(
              kind === 'percentage'
                ? 'addition.discount.direct.kindPercentage'
                : kind === 'fixed'
                  ? 'addition.discount.direct.kindFixed'
                  : 'addition.discount.direct.kindRound',
            )}
            onClick={() => p.onKindChange(kind)}
          />
        ))}
      </Box>
      {field}
      {p.kind === 'round' && p.remaining !== null && p.suggestions.length > 0 ? (
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
          {p.suggestions.map((target) => (
            <RoundTargetChip
              key={target}
              target={target}
              off={(p.remaining ?? 0) - target}
              active={parsed !== null && Math.abs(parsed - target) <= MONEY_TOLERANCE}
              disabled={p.disabled}
              onClick={() => p.onValueChange(targetText(target))}
            />
          ))}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box
          component="label"
          htmlFor="discount-reason"
          sx={{ fontSize: 12, fontWeight: 700, color: T.ink2 }}
        >
          {t('addition.discount.direct.reasonLabel')}{' '}
          <Box component="span" sx={{ fontWeight: 500, color: T.mute }}>
            {t('addition.discount.direct.reasonOptional')}
          </Box>
        </Box>
        <Box
          component="input"
          id="discount-reason"
          maxLength={DISCOUNT_REASON_MAX}
          disabled={p.disabled}
          placeholder={t(
            p.kind === 'round'
              ? 'addition.discount.direct.roundingName'
              : 'addition.discount.direct.reasonPlaceholder',
          )}
          value={p.name}
          onChange={(e) => p.onNameChange((e.target as HTMLInputElement).value)}
          onKeyDown={onEnter}
          sx={{
            height: 40,
            px: 1.25,
            borderRadius: `${T.radius.sm}px`,
            border: `1px solid ${T.line2}`,
            font: 'inherit',
            fontSize: 14,
            color: T.ink,
            background: T.surf,
          }}
        />
        {p.kind !== 'round' ? (
          <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
            {DISCOUNT_REASON_PRESETS.map((preset) => {
              const text = t(`addition.discount.direct.reasonPresets.${preset}`);
              const on = p.name.trim() === text;
              return (
                <Button
                  key={preset}
                  size="small"
                  variant={on ? 'contained' : 'outlined'}
                  aria-pressed={on}
                  disabled={p.disabled}
                  onClick={() => p.onNameChange(on ? '' : text)}
                >
                  {text}
                </Button>
              );
            })}
          </Box>
        ) : null}
        <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.discount.direct.reasonHint')}</Box>
      </Box>
      {isTouch ? (
        <NumericKeypad
          value={p.value}
          onChange={(v) => !p.disabled && p.onValueChange(cleanDiscountValue(v))}
          maxLength={DISCOUNT_VALUE_MAX}
        />
      ) : null}
    </Box>
  );
}

function applyErrorText(error: unknown, t: (key: string) => string): string {
  if (error instanceof OrderDiscountError && error.code) return t(`addition.discount.errors.${error.code}`);
  const message = error instanceof Error ? error.message : '';
  return message || t('addition.discount.applyFailed');
}

export function DiscountDialog({
  open,
  orderId,
  orderSubtotal,
  tableName,
  description,
  onClose,
  onApplied,
  services: given,
}: DiscountDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const auth = useOptionalAuth();
  const servicesRef = useRef<DiscountDialogServices>({ ...DEFAULT_SERVICES, ...given });
  servicesRef.current = { ...DEFAULT_SERVICES, ...given };
  const [mode, setMode] = useState<DiscountMode>('saved');
  const [kind, setKind] = useState<DirectDiscountKind>('percentage');
  const [value, setValue] = useState('');
  const [reason, setReason] = useState('');
  const [types, setTypes] = useState<DiscountType[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [totals, setTotals] = useState<BillTotals | null>(null);
  const [loading, setLoading] = useState(false);
  const [applying, setApplying] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [applyError, setApplyError] = useState<string | null>(null);

  useEffect(() => {
    if (!open) {
      setMode('saved');
      setKind('percentage');
      setValue('');
      setReason('');
      setTypes([]);
      setSelectedId(null);
      setTotals(null);
      setLoading(false);
      setApplying(false);
      setLoadError(null);
      setApplyError(null);
      return;
    }
    let current = true;
    setLoading(true);
    setLoadError(null);
    void (async () => {
      const read = await servicesRef.current.fetchBillTotals(orderId).catch(() => null);
      if (!current) return;
      setTotals(read);
      try {
        const list = await servicesRef.current.getValidDiscountsForOrder({
          orderSubtotal: read ? read.subtotal : orderSubtotal,
        });
        if (!current) return;
        setTypes(list);
        if (list.length > 0) setSelectedId(list[0].id);
        else setMode('direct');
      } catch {
        if (current) setLoadError(t('addition.discount.loadFailed'));
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
    // a new opening, order or fallback subtotal reads again; `t` is stable
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, orderId, orderSubtotal]);

  const subtotal = totals ? totals.subtotal : orderSubtotal;
  const paid = totals ? totals.paid : 0;
  const partlyPaid = paid > MONEY_TOLERANCE;
  const balance = totals ? totals.remaining : null;
  const serviceFee = totals?.serviceFee ?? 0;
  const parsed = parseDecimalInput(value);
  const issue = directDiscountIssue({ kind, value: parsed, subtotal, balance, loading });
  const directValid = mode === 'direct' && issue === null && parsed !== null;
  const selected = types.find((d) => d.id === selectedId) ?? null;
  const facts = { mode, kind, value: parsed, valid: directValid, selected, subtotal, paid, balance };
  const discount = previewDiscount(facts);
  const newFigure = previewNewFigure(facts, discount);
  const rounding = mode === 'direct' && kind === 'round';
  const canApply = mode === 'saved' ? selected !== null : directValid;
  const targets = balance !== null ? roundDownTargets(balance) : [];
  const rowLabel = discountRowLabel(mode, kind, reason, selected, {
    rounding: t('addition.discount.direct.roundingName'),
    discount: t('addition.discount.discount'),
  });

  const apply = async () => {
    if (!canApply || applying || loading) return;
    setApplying(true);
    setApplyError(null);
    const employee = appliedByEmployeeId(
      getEmployeeSession()?.employee?.id,
      typeof auth?.user?.id === 'string' ? auth.user.id : null,
    );
    try {
      let body: ApplyDiscountRequest;
      if (mode === 'saved' && selected) body = savedBody(selected.id, employee);
      else if (kind === 'round') {
        if (parsed === null || balance === null) return;
        // The balance may have moved since the dialog opened (another till, a payment): read it again first.
        const fresh = await servicesRef.current.fetchBillTotals(orderId).catch(() => null);
        if (!fresh) {
          setApplyError(t('addition.discount.direct.errors.billUnknown'));
          return;
        }
        if (Math.abs(fresh.remaining - balance) > MONEY_TOLERANCE) {
          setTotals(fresh);
          setApplyError(t('addition.discount.direct.billChanged', { amount: formatLira(fresh.remaining) }));
          return;
        }
        body = roundingBody(
          fresh.remaining,
          parsed,
          reason,
          t('addition.discount.direct.roundingName'),
          employee,
        );
      } else body = directBody(kind, parsed!, reason, employee);
      await servicesRef.current.applyDiscountToOrder(orderId, body);
      await onApplied();
      onClose();
    } catch (error) {
      setApplyError(applyErrorText(error, (k) => t(k)));
    } finally {
      setApplying(false);
    }
  };

  const busy = applying;
  const applyLabel = applying
    ? t('addition.discount.applying')
    : rounding
      ? directValid && newFigure !== null
        ? t('addition.discount.direct.roundApplyButton', { amount: formatLira(newFigure) })
        : t('addition.discount.direct.kindRound')
      : t('addition.discount.applyButton', { amount: formatLira(discount) });

  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={busy}
      width={isTouch ? 1040 : 880}
      icon={<LocalOfferIcon />}
      title={t('addition.discount.dialogTitle')}
      description={description ?? t('addition.discount.dialogSubtitle', { tableName })}
      footer={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%' }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: T.mute }}>
            {mode === 'direct'
              ? t('addition.discount.direct.notSavedHint')
              : t('addition.discount.totalDefined', { count: types.length })}
          </Box>
          <Button variant="outlined" disabled={busy} onClick={onClose}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            disabled={!canApply || applying || loading}
            onClick={() => void apply()}
            startIcon={applying ? <CircularProgress size={14} color="inherit" /> : undefined}
          >
            {applyLabel}
          </Button>
        </Box>
      }
    >
      <Box role="tablist" sx={{ display: 'flex', gap: 1 }}>
        {(['saved', 'direct'] as const).map((m) => (
          <DiscountModeTab
            key={m}
            active={mode === m}
            disabled={busy}
            label={t(m === 'saved' ? 'addition.discount.modeSaved' : 'addition.discount.modeDirect')}
            onClick={() => {
              setMode(m);
              setApplyError(null);
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '1 1 360px', minWidth: 0 }}>
          {mode === 'saved' ? (
            loading ? (
              <DiscountListSkeleton />
            ) : types.length === 0 ? (
              <Box sx={{ p: 2, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                <Box sx={{ fontWeight: 700, color: loadError ? T.danger : T.ink }}>
                  {loadError ?? t('addition.discount.noDiscountsForBill')}
                </Box>
                <Box sx={{ fontSize: 13, color: T.mute }}>
                  {t('addition.discount.noDiscountsForBillHint')}
                </Box>
              </Box>
            ) : (
              <Box
                role="radiogroup"
                aria-label={t('addition.discount.modeSaved')}
                sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}
              >
                {types.map((type) => (
                  <SavedDiscountCard
                    key={type.id}
                    type={type}
                    subtotal={subtotal}
                    selected={type.id === selectedId}
                    disabled={busy}
                    onSelect={() => setSelectedId(type.id)}
                  />
                ))}
              </Box>
            )
          ) : (
            <DirectDiscountForm
              kind={kind}
              value={value}
              name={reason}
              issue={issue}
              orderSubtotal={subtotal}
              remaining={balance}
              suggestions={targets}
              disabled={busy}
              onKindChange={(next) => {
                setKind(next);
                setValue('');
                setApplyError(null);
              }}
              onValueChange={(text) => {
                setValue(text);
                setApplyError(null);
              }}
              onNameChange={setReason}
              onSubmit={() => void apply()}
            />
          )}
        </Box>
        <Box
          data-discount-preview
          sx={{
            flex: '1 1 260px',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            p: 2,
            borderRadius: `${T.radius.md}px`,
            background: T.bgSoft,
          }}
        >
          <Box
            sx={{
              fontSize: 11,
              fontWeight: 700,
              textTransform: 'uppercase',
              letterSpacing: T.tracking.caps,
              color: T.mute,
            }}
          >
            {t('addition.screen.preview')}
          </Box>
          {rounding ? (
            <DiscountSummaryRow
              label={t(partlyPaid ? 'addition.orderRail.remaining' : 'addition.screen.total')}
              value={balance === null ? '—' : formatLira(balance)}
            />
          ) : (
            <DiscountSummaryRow label={t('addition.screen.subtotal')} value={formatLira(subtotal)} />
          )}
          {/* The new total carries the service fee as the rail does; the row shows where the difference comes from. */}
          {!rounding && serviceFee > MONEY_TOLERANCE ? (
            <Box data-preview-service-fee>
              <DiscountSummaryRow
                label={t('addition.screen.serviceFeeWithRate', {
                  rate: (totals?.serviceRate ?? 0).toFixed(0),
                })}
                value={`+${formatLira(serviceFee)}`}
              />
            </Box>
          ) : null}
          <DiscountSummaryRow label={rowLabel} value={`−${formatLira(discount)}`} accent />
          {partlyPaid && !rounding ? (
            <DiscountSummaryRow label={t('addition.orderRail.paidAmount')} value={`−${formatLira(paid)}`} />
          ) : null}
          <Box sx={{ borderTop: `1px solid ${T.line2}` }} />
          <Box data-new-figure>
            <DiscountSummaryRow
              label={t(partlyPaid ? 'addition.discount.newRemaining' : 'addition.screen.newTotal')}
              value={newFigure === null ? '—' : formatLira(newFigure)}
              bold
            />
          </Box>
          {partlyPaid && !rounding ? (
            <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.discount.appliesToWholeOrder')}</Box>
          ) : null}
          {applyError ? (
            <Box
              role="alert"
              data-apply-error
              sx={{
                p: 1,
                borderRadius: `${T.radius.sm}px`,
                background: T.dangerTint,
                color: T.danger,
                fontSize: 13,
              }}
            >
              {applyError}
            </Box>
          ) : null}
        </Box>
      </Box>
    </DialogShell>
  );
}
