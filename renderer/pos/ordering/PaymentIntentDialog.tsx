/*
 * Lets staff choose how an order is expected to be paid and, with the permission to take payments,
 * mark it as already paid. The dialog works on its own draft of the incoming intent: the provider
 * tiles and the paid toggle change that draft, and the caller hears nothing of it until the save
 * button passes it to `onSave`. Tiles and toggle keep no choice of their own; they draw what their
 * props say and report clicks. Saving progress, errors and the open flag also arrive as props, so
 * the opener decides when the dialog closes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useTakePaymentsPermission } from '../../core/permissions';
import { formatLira } from '../../ui/format';
import { BlockIcon, CheckCircleIcon, PaymentsOutlinedIcon, RadioButtonUncheckedIcon } from '../../ui/icons';
import { DialogShell, NoticeBox } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { paymentIntentOptionStyle } from '../rules';
import {
  EMPTY_PAYMENT_INTENT,
  PAYMENT_INTENT_PROVIDERS,
  paymentIntentProviderInfo,
  paymentIntentProviderLabel,
  type PaymentIntent,
} from '../../orders';

/**
 * Passing `appI18n` directly means these components translate without an i18next provider above
 * them in the tree.
 */
const useT = () => useTranslation(undefined, { i18n: appI18n }).t;

/**
 * Shared by the provider tiles and the "none" tile so that they line up in the grid. Both spread
 * it first, so a key that `paymentIntentOptionStyle` also sets wins over the one here.
 */
const tileBase = (touch: boolean) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  gap: '10px',
  width: '100%',
  padding: touch ? '0 16px' : '0 12px',
  fontFamily: 'inherit',
  fontSize: touch ? 15 : 13.5,
  color: tk.ink,
  transition: `border-color 120ms ${tk.ease}, box-shadow 120ms ${tk.ease}`,
});

export interface PaymentIntentOptionProps {
  /**
   * A plain string, not a member of the listed providers, because the dialog also draws a tile for
   * a provider that an order carries and the list lacks.
   */
  provider: string;
  selected: boolean;
  onSelect: () => void;
}

/** One provider tile, in the provider's colour while chosen. */
export function PaymentIntentOption({ provider, selected, onSelect }: PaymentIntentOptionProps) {
  const t = useT();
  const { isTouch } = useUiMode();
  const info = paymentIntentProviderInfo(provider);
  const Icon = info.icon;
  // Spread after the shared base and before the provider colour. A chosen tile therefore takes its
  // border and text colour from `info.color`, whatever the two earlier layers set.
  const look = paymentIntentOptionStyle(isTouch, selected);
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      data-provider={provider}
      onClick={onSelect}
      sx={{
        ...tileBase(isTouch),
        ...look,
        ...(selected ? { borderColor: info.color, color: info.color } : {}),
      }}
    >
      <Icon style={{ fontSize: isTouch ? 22 : 18, color: info.color }} aria-hidden />
      <span>{paymentIntentProviderLabel(provider, t)}</span>
    </ButtonBase>
  );
}

export interface PaymentIntentNoneOptionProps {
  selected: boolean;
  onSelect: () => void;
}

/**
 * Belongs to the same radio group as the provider tiles, so "no provider" is a choice one can see
 * and select. It has no provider colour to add, and its chosen look comes from
 * `paymentIntentOptionStyle` alone.
 */
export function PaymentIntentNoneOption({ selected, onSelect }: PaymentIntentNoneOptionProps) {
  const t = useT();
  const { isTouch } = useUiMode();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      data-provider=""
      onClick={onSelect}
      sx={{ ...tileBase(isTouch), ...paymentIntentOptionStyle(isTouch, selected) }}
    >
      <BlockIcon style={{ fontSize: isTouch ? 22 : 18, color: tk.mute }} aria-hidden />
      <span>{t('paymentIntent.none')}</span>
    </ButtonBase>
  );
}

export interface PaymentIntentPaidToggleProps {
  checked: boolean;
  disabled: boolean;
  /**
   * Null while no provider is chosen. The hint then uses an empty method name, which stays unseen
   * as long as the toggle is disabled in that state, as the dialog makes sure.
   */
  providerLabel: string | null;
  /** Only in edit mode; an amount above 0 names the sum in the hint. */
  amount?: number | null;
  onToggle: () => void;
}

/**
 * Controlled checkbox: a click only calls `onToggle`, and the mark moves when the parent passes a
 * new `checked`.
 */
export function PaymentIntentPaidToggle({
  checked,
  disabled,
  providerLabel,
  amount = null,
  onToggle,
}: PaymentIntentPaidToggleProps) {
  const t = useT();
  const { isTouch } = useUiMode();
  const method = providerLabel ?? '';
  // The order of the tests matters: disabled wins over checked, so a missing provider is explained
  // first. When checked, an amount of 120 picks the hint that names the sum, while 0 or null picks
  // the plain one. Unchecked shows the prompt.
  const hint = disabled
    ? t('paymentIntent.alreadyPaidNeedsProvider')
    : checked
      ? typeof amount === 'number' && amount > 0
        ? t('paymentIntent.alreadyPaidAmountHint', { amount: formatLira(amount), method })
        : t('paymentIntent.alreadyPaidHint', { method })
      : t('paymentIntent.alreadyPaidPrompt');
  // Drives the icon, border and colours together, so a disabled toggle does not look ticked even
  // if `checked` is true.
  const on = checked && !disabled;
  const Mark = on ? CheckCircleIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onClick={onToggle}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        padding: isTouch ? '14px 16px' : '10px 12px',
        borderRadius: '14px',
        border: `1.5px solid ${on ? tk.ok : tk.line}`,
        background: on ? tk.okTint : tk.surf,
        fontFamily: 'inherit',
        opacity: disabled ? 0.5 : 1,
        '&.Mui-disabled': { pointerEvents: 'auto', cursor: 'not-allowed' },
      }}
    >
      <Mark style={{ fontSize: isTouch ? 26 : 22, color: on ? tk.ok : tk.mute }} aria-hidden />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box
          component="span"
          sx={{ fontSize: isTouch ? 15 : 13.5, fontWeight: 700, color: on ? tk.ok : tk.ink }}
        >
          {t('paymentIntent.alreadyPaid')}
        </Box>
        <Box component="span" data-paid-hint="" sx={{ fontSize: isTouch ? 13.5 : 12, color: tk.mute }}>
          {hint}
        </Box>
      </Box>
    </ButtonBase>
  );
}

export interface PaymentIntentButtonProps {
  primary?: boolean;
  disabled?: boolean;
  onClick: () => void;
  children?: ReactNode;
}

/**
 * Material UI turns pointer events off on a disabled ButtonBase, which would also hide the
 * not-allowed cursor. The style turns them back on for the cursor; the native disabled button
 * still ignores clicks.
 */
export function PaymentIntentButton({
  primary = false,
  disabled = false,
  onClick,
  children,
}: PaymentIntentButtonProps) {
  const { isTouch } = useUiMode();
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        height: isTouch ? 48 : 36,
        padding: isTouch ? '0 22px' : '0 16px',
        borderRadius: `${tk.radius.md}px`,
        border: `1px solid ${primary ? tk.brand : tk.line2}`,
        background: primary ? tk.brand : tk.surf,
        color: primary ? tk.onFill : tk.ink,
        fontFamily: 'inherit',
        fontSize: isTouch ? 15 : 13.5,
        fontWeight: 700,
        '&.Mui-disabled': { opacity: 0.55, cursor: 'not-allowed', pointerEvents: 'auto' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface PaymentIntentDialogProps {
  open: boolean;
  value: PaymentIntent;
  mode?: 'create' | 'edit';
  /** The order's remaining amount; edit mode only. */
  amount?: number | null;
  /**
   * Locks both footer buttons and marks the shell as busy while the opener's request runs.
   */
  saving?: boolean;
  error?: string | null;
  onClose: () => void;
  onSave: (intent: PaymentIntent) => void;
}

/**
 * Chooses how a tableless order's guest will pay, or that the guest has paid.
 * It only hands the choice to `onSave`; the opener sends it, if at all.
 */
export function PaymentIntentDialog({
  open,
  value,
  mode = 'create',
  amount = null,
  saving = false,
  error = null,
  onClose,
  onSave,
}: PaymentIntentDialogProps) {
  const t = useT();
  const { isTouch } = useUiMode();
  // Decides two things: whether the paid toggle is drawn, and what saving hands over. Without the
  // permission `isAlreadyPaid` goes out as false, even when the incoming value had it set to true.
  const { canTakePayments } = useTakePaymentsPermission();
  // The draft that the tiles and the toggle edit. Cancelling leaves `value` untouched because the
  // draft is a separate state.
  const [copy, setCopy] = useState<PaymentIntent>(value);
  // The `open` value of the last handled render, kept only to notice the moment it changes.
  const [shownOpen, setShownOpen] = useState(open);
  // Every opening starts from the value of that moment; later changes of
  // `value` while open leave the user's choice alone.
  if (open !== shownOpen) {
    // State is set during render, so React renders again before showing anything and the old draft
    // never flashes up, as it could with an effect. This call must stay inside the condition: it
    // makes the two flags equal, which ends the repetition.
    setShownOpen(open);
    if (open) setCopy(value);
  }
  // Picking another listed provider replaces only this field, so a paid mark survives the switch;
  // picking "none" resets the whole draft. The extra tile for an unlisted provider follows the
  // draft too, so it disappears once another option is picked.
  const provider = copy.provider;
  // Create mode drops the amount even if one is passed, so the paid hint then names no sum.
  const hintAmount = mode === 'edit' ? amount : null;

  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={saving}
      width={isTouch ? 560 : 480}
      icon={<PaymentsOutlinedIcon style={{ fontSize: isTouch ? 20 : 17 }} />}
      title={t('paymentIntent.title')}
      description={t('paymentIntent.subtitle')}
      footer={
        <>
          <PaymentIntentButton onClick={onClose} disabled={saving}>
            {t('common.cancel')}
          </PaymentIntentButton>
          <PaymentIntentButton
            primary
            disabled={saving}
            onClick={() => onSave(canTakePayments ? copy : { ...copy, isAlreadyPaid: false })}
          >
            {saving ? t('paymentIntent.saving') : t('paymentIntent.save')}
          </PaymentIntentButton>
        </>
      }
    >
      <Box
        role="radiogroup"
        aria-label={t('paymentIntent.title')}
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: isTouch ? '12px' : '8px' }}
      >
        {PAYMENT_INTENT_PROVIDERS.map((p) => (
          <PaymentIntentOption
            key={p}
            provider={p}
            selected={provider === p}
            onSelect={() => setCopy((c) => ({ ...c, provider: p }))}
          />
        ))}
        {provider && !(PAYMENT_INTENT_PROVIDERS as readonly string[]).includes(provider) ? (
          // An order may carry a provider the tiles do not list; it stays visible as chosen.
          <PaymentIntentOption provider={provider} selected onSelect={() => undefined} />
        ) : null}
        <PaymentIntentNoneOption selected={!provider} onSelect={() => setCopy({ ...EMPTY_PAYMENT_INTENT })} />
      </Box>
      {canTakePayments ? (
        <PaymentIntentPaidToggle
          checked={copy.isAlreadyPaid && !!provider}
          disabled={!provider}
          providerLabel={provider ? paymentIntentProviderLabel(provider, t) : null}
          amount={hintAmount}
          onToggle={() => {
            // Keeps the rule that an order without a provider cannot be marked paid, in step with
            // the toggle's disabled state. The update starts from the latest draft, so quick
            // clicks do not overwrite one another.
            if (provider) setCopy((c) => ({ ...c, isAlreadyPaid: !c.isAlreadyPaid }));
          }}
        />
      ) : null}
      {error ? <NoticeBox tone="warn">{error}</NoticeBox> : null}
    </DialogShell>
  );
}
