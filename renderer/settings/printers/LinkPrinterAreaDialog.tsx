// Linking a printer to a preparation area, with its priority and the moments it prints.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PreparationArea } from '../../../contract/backend/preparationAreas';
import type { ServerPrinter } from '../../../contract/backend/printers';
import { FormDialog, FormDialogFooter, FormField, formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { QuelvoSelect } from '../QuelvoSelect';
import { PrinterTypeIcon } from './PrinterCard';
import { SwitchLine } from './PrinterFormDialog';
import type { LinkFormValues } from './printerRules';

/**
 * Collects an area and its print settings in local state and hands both to `onLink` on submit.
 * Opening the dialog resets that state, so a choice left from an earlier printer isn't carried
 * over. Submitting is blocked until an area is picked, and `saving` covers the time until the
 * owner's promise settles. The printer itself is only displayed here; the owner has to know which
 * one the link is for.
 */
export interface LinkPrinterAreaDialogProps {
  open: boolean;
  printer: ServerPrinter | null;
  preparationAreas: readonly PreparationArea[];
  onClose: () => void;
  onLink: (preparationAreaId: string, values: LinkFormValues) => Promise<void>;
}

const K = 'venueSettings.screen.printer.linkDialog.';
/**
 * The starting values of each opening. Priority is a string because it is bound to an input, whose
 * value is text; it goes to `onLink` in that form. The object is shared between openings, so
 * changes must go through copies, as the spreads in the handlers below do.
 */
const FRESH: LinkFormValues = {
  priority: '1',
  printOnNewOrder: true,
  printOnStatusChange: false,
  printOnPayment: true,
};

export function LinkPrinterAreaDialog({
  open,
  printer,
  preparationAreas,
  onClose,
  onLink,
}: LinkPrinterAreaDialogProps) {
  const { t } = useTranslation();
  const [areaId, setAreaId] = useState('');
  const [values, setValues] = useState<LinkFormValues>(FRESH);
  const [saving, setSaving] = useState(false);

  // Depends on `open` alone: if the owner passes a fresh area list or printer object while the
  // dialog is open, the user's choices stay. Adding those props here would wipe them on such a
  // render.
  useEffect(() => {
    if (!open) return;
    // The empty id means no area chosen, and it is what keeps the submit button disabled.
    setAreaId('');
    setValues(FRESH);
  }, [open]);

  // The `finally` ends the busy state when `onLink` rejects too, so the user can try again.
  // Nothing here closes the dialog; the owner does that by changing `open`.
  const submit = async () => {
    setSaving(true);
    try {
      await onLink(areaId, values);
    } finally {
      setSaving(false);
    }
  };

  return (
    <FormDialog
      open={open}
      title={t(`${K}title`)}
      subtitle={t(`${K}subtitle`)}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('venueSettings.screen.btn.cancel')}
          submitLabel={t('venueSettings.screen.btn.linkToArea')}
          onCancel={onClose}
          onSubmit={() => void submit()}
          submitting={saving}
          disabled={!areaId}
        />
      }
    >
      {printer ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 10,
            marginBottom: 14,
            borderRadius: T.radius.md,
            background: T.bgSoft,
            fontFamily: T.font,
          }}
        >
          <PrinterTypeIcon type={printer.printerType} />
          <div>
            <div style={{ fontSize: 11, color: T.mute }}>{t(`${K}selectedPrinter`)}</div>
            <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{printer.printerName}</div>
          </div>
        </div>
      ) : null}
      <div style={{ marginBottom: 14 }}>
        <QuelvoSelect
          label={t(`${K}areaLabel`)}
          value={areaId}
          onChange={setAreaId}
          placeholder={t(`${K}areaPlaceholder`)}
          emptyMessage={t(`${K}areaPlaceholder`)}
          options={preparationAreas.map((a) => ({ value: a.id, label: a.name }))}
        />
      </div>
      <FormField label={t(`${K}priorityLabel`)} hint={t(`${K}priorityHint`)}>
        <input
          aria-label={t(`${K}priorityLabel`)}
          type="number"
          min={1}
          value={values.priority}
          onChange={(e) => setValues((v) => ({ ...v, priority: e.target.value }))}
          style={formInputStyle(false)}
        />
      </FormField>
      <div style={{ display: 'grid', gap: 10 }}>
        <SwitchLine
          label={t(`${K}printOnNewOrder`)}
          checked={values.printOnNewOrder}
          onChange={(v) => setValues((x) => ({ ...x, printOnNewOrder: v }))}
        />
        <SwitchLine
          label={t(`${K}printOnStatusChange`)}
          checked={values.printOnStatusChange}
          onChange={(v) => setValues((x) => ({ ...x, printOnStatusChange: v }))}
        />
        <SwitchLine
          label={t(`${K}printOnPayment`)}
          checked={values.printOnPayment}
          onChange={(v) => setValues((x) => ({ ...x, printOnPayment: v }))}
        />
      </div>
    </FormDialog>
  );
}
