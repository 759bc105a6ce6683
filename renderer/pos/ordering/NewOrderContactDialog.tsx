// The customer's name, phone and address for a new tableless order.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { FormDialog, FormDialogFooter } from '../../ui/kit';
import { LocalPhoneOutlinedIcon, PersonOutlineIcon, PlaceOutlinedIcon } from '../../ui/icons';
import { ContactField } from './ContactField';
import type { ContactValues } from './OrderChips';

/**
 * The three text props seed the form when the dialog opens; after that the form edits its own
 * copy, and the owner hears of it through `onSave`.
 */
export interface NewOrderContactDialogProps {
  open: boolean;
  name: string;
  phone: string;
  address: string;
  /**
   * Makes a blank address block saving, and switches the subtitle and the address label to their
   * "required" wording.
   */
  requireAddress: boolean;
  /**
   * Puts the address error on screen from the opening on, before the user has tried to save. It
   * does not block saving by itself; `requireAddress` does that.
   */
  addressMissing: boolean;
  onClose: () => void;
  /**
   * Receives trimmed values, with an empty string for a field left blank. The dialog doesn't call
   * `onClose` after saving, so closing it is up to the owner.
   */
  onSave: (values: { name: string; phone: string; address: string }) => void;
}

/** A phone is readable when it is empty or holds 7 to 15 digits among any other characters. */
export function phoneReadable(phone: string): boolean {
  if (!phone.trim()) return true;
  // "+53-21 234" strips to 5321234, which is 7 digits and passes; "53-21 23" strips to 532123,
  // which is 6 and fails.
  const digits = phone.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15;
}

/**
 * Bridges the short keys `onSave` reports and the longer ones the contact chip reads, so the two
 * shapes must change together.
 */
export const toContactValues = (saved: { name: string; phone: string; address: string }): ContactValues => ({
  customerName: saved.name,
  customerPhone: saved.phone,
  deliveryAddress: saved.address,
});

const iconSx = { fontSize: 15 };

export function NewOrderContactDialog({
  open,
  name,
  phone,
  address,
  requireAddress,
  addressMissing,
  onClose,
  onSave,
}: NewOrderContactDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [values, setValues] = useState({ name, phone, address });
  const [phoneError, setPhoneError] = useState(false);
  const [addressError, setAddressError] = useState(false);

  // Runs on mount and whenever `open` changes. Depending on `open` alone is deliberate: if the
  // text props were listed too, a parent render with new values would overwrite what the user is
  // typing.
  useEffect(() => {
    if (!open) return;
    setValues({ name, phone, address });
    setPhoneError(false);
    setAddressError(addressMissing);
  }, [open]); // eslint-disable-line react-hooks/exhaustive-deps

  const anyFilled = [values.name, values.phone, values.address].some((text) => text.trim() !== '');

  // Checks the phone before the address and stops at the first failure, so one error is raised per
  // attempt. Neither failure reaches `onSave`, and the typed text stays as it was.
  const save = () => {
    if (!phoneReadable(values.phone)) {
      setPhoneError(true);
      return;
    }
    if (requireAddress && !values.address.trim()) {
      setAddressError(true);
      return;
    }
    // Trims just the ends, so dashes and blanks inside a phone survive: "  +53-21 234 " is handed
    // on as "+53-21 234".
    onSave({ name: values.name.trim(), phone: values.phone.trim(), address: values.address.trim() });
  };

  return (
    <FormDialog
      open={open}
      onClose={onClose}
      title={t('addition.orderChips.contact.title')}
      subtitle={
        requireAddress
          ? t('addition.orderChips.contact.subtitleRequired')
          : t('addition.orderChips.contact.subtitleOptional')
      }
      footer={
        <FormDialogFooter
          cancelLabel={t('addition.orderChips.contact.cancel')}
          submitLabel={t('addition.orderChips.contact.save')}
          onCancel={onClose}
          onSubmit={save}
          extra={
            <button
              type="button"
              disabled={!anyFilled}
              onClick={() => {
                // Empties the form alone; the owner keeps the old contact until Save is pressed.
                // Both errors go as well, but a required address is checked again on the next
                // save.
                setValues({ name: '', phone: '', address: '' });
                setPhoneError(false);
                setAddressError(false);
              }}
              style={{
                font: 'inherit',
                fontSize: 13,
                background: 'none',
                border: 0,
                padding: 0,
                cursor: anyFilled ? 'pointer' : 'default',
                opacity: anyFilled ? 1 : 0.45,
                textDecoration: 'underline',
              }}
            >
              {t('addition.orderChips.contact.clear')}
            </button>
          }
        />
      }
    >
      <Box data-contact-dialog="" sx={{ display: 'grid', gap: 2 }}>
        <ContactField
          icon={<PersonOutlineIcon sx={iconSx} />}
          label={t('addition.orderChips.contact.name')}
          value={values.name}
          maxLength={100}
          placeholder={t('addition.orderChips.contact.namePlaceholder')}
          onChange={(text) => setValues((v) => ({ ...v, name: text }))}
        />
        <ContactField
          icon={<LocalPhoneOutlinedIcon sx={iconSx} />}
          label={t('addition.orderChips.contact.phone')}
          value={values.phone}
          maxLength={30}
          inputMode="tel"
          placeholder={t('addition.orderChips.contact.phonePlaceholder')}
          hint={t('addition.orderChips.contact.phoneHint')}
          error={phoneError ? t('addition.orderChips.contact.phoneError') : null}
          onChange={(text) => {
            // The updater form builds on the latest state, so an edit of one field can't bring
            // back an older value of another. Typing drops the error at once; the number is judged
            // again on save.
            setValues((v) => ({ ...v, phone: text }));
            setPhoneError(false);
          }}
        />
        <ContactField
          icon={<PlaceOutlinedIcon sx={iconSx} />}
          label={
            requireAddress
              ? t('addition.orderChips.contact.addressRequired')
              : t('addition.orderChips.contact.address')
          }
          value={values.address}
          maxLength={300}
          multiline
          placeholder={t('addition.orderChips.contact.addressPlaceholder')}
          hint={t('addition.orderChips.contact.addressHint')}
          error={addressError ? t('addition.orderChips.contact.addressError') : null}
          onChange={(text) => {
            setValues((v) => ({ ...v, address: text }));
            setAddressError(false);
          }}
        />
      </Box>
    </FormDialog>
  );
}
