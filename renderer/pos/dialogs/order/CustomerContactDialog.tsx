// The guest's name, phone and delivery address of a tableless order. The
// dialog only checks the phone; the caller sends the change and words refusals
// with customerContactErrorText.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import {
  ErrorOutlineIcon,
  PersonOutlineIcon,
  PhoneOutlinedIcon,
  PlaceOutlinedIcon,
  WarningAmberOutlinedIcon,
} from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { ContactField } from '../../ordering';

/**
 * Passed to the three fields as maxLength. The save step compares no lengths, so in this dialog
 * the limits act only through the fields.
 */
export const CONTACT_LIMITS = { name: 100, phone: 30, address: 300 } as const;

/**
 * What onSave receives: all three values, trimmed, whether or not the user changed them. A cleared
 * field arrives as an empty string, never as null.
 */
export interface CustomerContactValues {
  name: string;
  phone: string;
  address: string;
}

/**
 * The caller owns open, saving and error. A save does not close the dialog by itself, so the
 * caller has to set open to false once its request is done.
 */
export interface CustomerContactDialogProps {
  open: boolean;
  name?: string | null;
  phone?: string | null;
  address?: string | null;
  /**
   * Used only for the address warning, by exact comparison with 'Delivery'; null or an empty value
   * gives no warning.
   */
  fulfillmentType?: string | null;
  saving?: boolean;
  error?: string | null;
  onClose: () => void;
  onSave: (values: CustomerContactValues) => void;
}

/** An empty phone is fine; a typed one needs 7 to 15 digits, whatever else it holds. */
export function isAcceptablePhone(phone: string): boolean {
  // Spaces alone count as empty. \D drops everything but 0 to 9: "+1 (555) 010-0000" leaves 11
  // digits and passes, "12345" leaves 5 and fails, and "abc" leaves 0 and fails because it is not
  // empty.
  const trimmed = phone.trim();
  if (!trimmed) return true;
  const digits = trimmed.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15;
}

export function ContactWarningBanner({
  tone,
  icon,
  children,
}: {
  tone: 'warning' | 'danger';
  icon: ReactNode;
  children: ReactNode;
}) {
  // The tone also picks the live region: a screen reader announces an alert at once, a status when
  // it next pauses.
  const danger = tone === 'danger';
  return (
    <Box
      role={danger ? 'alert' : 'status'}
      data-contact-banner={tone}
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.25,
        borderRadius: `${tk.radius.md}px`,
        bgcolor: danger ? tk.dangerTint : tk.warnTint,
        color: danger ? tk.danger : tk.ink,
        fontSize: 13,
        '& svg': { fontSize: 18, color: danger ? tk.danger : tk.warn, flexShrink: 0 },
      }}
    >
      {icon}
      <Box>{children}</Box>
    </Box>
  );
}

export function ContactDialogButton({
  children,
  onClick,
  primary = false,
  disabled = false,
}: {
  children: ReactNode;
  onClick: () => void;
  primary?: boolean;
  disabled?: boolean;
}) {
  const { isTouch } = useUiMode();
  return (
    <Button
      variant={primary ? 'contained' : 'outlined'}
      disabled={disabled}
      onClick={onClick}
      sx={{ minHeight: isTouch ? 52 : 40 }}
    >
      {children}
    </Button>
  );
}

const clean = (value: string | null | undefined) => (value ?? '').trim();

export function CustomerContactDialog(props: CustomerContactDialogProps) {
  const { open, fulfillmentType, saving = false, error, onClose, onSave } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [name, setName] = useState(clean(props.name));
  const [phone, setPhone] = useState(clean(props.phone));
  const [address, setAddress] = useState(clean(props.address));
  const [phoneInvalid, setPhoneInvalid] = useState(false);

  // Fills the fields from the props again at each opening, which drops text left from a cancelled
  // edit. The dependencies are plain strings, so a parent render with equal values keeps what the
  // user is typing, and so does a change of saving or error: after a refused save the text is
  // still there to correct. A new name, phone or address while open does replace it.
  useEffect(() => {
    if (!open) return;
    setName(clean(props.name));
    setPhone(clean(props.phone));
    setAddress(clean(props.address));
    setPhoneInvalid(false);
  }, [open, props.name, props.phone, props.address]);

  const close = () => {
    if (!saving) onClose();
  };
  const save = () => {
    // The disabled button does not cover the form's submit handler, which calls save directly, so
    // a second save is stopped here.
    if (saving) return;
    // A refused phone stops before onSave; the flag shows the error at the phone field and stays
    // until that field is edited or the dialog is filled again.
    if (!isAcceptablePhone(phone)) {
      setPhoneInvalid(true);
      return;
    }
    // Only the ends are trimmed, so spaces and brackets inside the phone reach the caller as
    // typed.
    onSave({ name: name.trim(), phone: phone.trim(), address: address.trim() });
  };
  // Needs a non-blank address and a known type other than 'Delivery': an address with 'Takeaway'
  // warns, with null it does not. The banner is advice only; save does not look at it.
  const takeawayWarning = address.trim() !== '' && !!fulfillmentType && fulfillmentType !== 'Delivery';

  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={saving}
      width={isTouch ? 640 : 500}
      icon={<PersonOutlineIcon sx={{ color: tk.brand }} />}
      title={t('addition.customerContact.title')}
      description={t('addition.customerContact.subtitle')}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
          <ContactDialogButton onClick={close} disabled={saving}>
            {t('addition.addProduct.cancel')}
          </ContactDialogButton>
          <ContactDialogButton primary onClick={save} disabled={saving}>
            <Box
              component="span"
              data-contact-save=""
              sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}
            >
              {saving ? <CircularProgress size={16} color="inherit" /> : null}
              {saving ? t('addition.customerContact.saving') : t('addition.customerContact.save')}
            </Box>
          </ContactDialogButton>
        </Box>
      }
    >
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submit and load a page in place
          // of the app.
          event.preventDefault();
          save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}
      >
        <ContactField
          icon={<PersonOutlineIcon />}
          label={t('addition.addProduct.customer.name')}
          placeholder={t('addition.addProduct.customer.namePlaceholder')}
          value={name}
          onChange={setName}
          maxLength={CONTACT_LIMITS.name}
          autoFocus={!isTouch}
        />
        <ContactField
          icon={<PhoneOutlinedIcon />}
          label={t('addition.addProduct.customer.phone')}
          placeholder={t('addition.addProduct.customer.phonePlaceholder')}
          hint={t('addition.addProduct.customer.phoneHint')}
          value={phone}
          onChange={(value) => {
            // Editing removes the error at once; the number is checked again only at the next
            // save.
            setPhone(value);
            setPhoneInvalid(false);
          }}
          maxLength={CONTACT_LIMITS.phone}
          inputMode="tel"
          error={phoneInvalid ? t('addition.addProduct.customer.invalidPhone') : null}
        />
        <ContactField
          icon={<PlaceOutlinedIcon />}
          label={t('addition.addProduct.customer.address')}
          placeholder={t('addition.addProduct.customer.addressPlaceholder')}
          hint={t('addition.addProduct.customer.addressHint')}
          value={address}
          onChange={setAddress}
          maxLength={CONTACT_LIMITS.address}
          multiline
        />
        {takeawayWarning ? (
          <ContactWarningBanner tone="warning" icon={<WarningAmberOutlinedIcon />}>
            {t('addition.customerContact.takeawayAddressWarning')}
          </ContactWarningBanner>
        ) : null}
        {error ? (
          <ContactWarningBanner tone="danger" icon={<ErrorOutlineIcon />}>
            {error}
          </ContactWarningBanner>
        ) : null}
      </Box>
    </DialogShell>
  );
}
