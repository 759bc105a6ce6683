// Finding printers and choosing several to add. Each opening clears the
// selection and scans at once; the found list itself is the section's.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyState, FormDialog, FormDialogFooter, QuelvoButton, QuelvoSpinner } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { scanGroups, type DiscoveredPrinter } from './printerRules';

/**
 * Runs the owner's scan and keeps track of which results are ticked, by id. The results come back
 * through the `printers` prop and not from the scan promise, which only tells when scanning has
 * ended. Submitting maps the ticked ids back to printer objects and hands them to the owner, who
 * also decides when to close.
 */
export interface PrinterScanDialogProps {
  open: boolean;
  printers: readonly DiscoveredPrinter[];
  onScan: () => Promise<void>;
  /** Resolves true when every chosen printer was added. */
  onAddSelected: (chosen: DiscoveredPrinter[]) => Promise<boolean>;
  onClose: () => void;
}

const K = 'venueSettings.screen.printer.scanDialog.';

export function PrinterScanDialog({
  open,
  printers,
  onScan,
  onAddSelected,
  onClose,
}: PrinterScanDialogProps) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [scanning, setScanning] = useState(false);
  // Separates "not scanned yet" from "scanned and found nothing", so the empty message can't
  // appear before a scan has ended.
  const [scanned, setScanned] = useState(false);
  const [adding, setAdding] = useState(false);
  // Holds the newest `onScan` so that `scan` can keep one identity. With `onScan` as a dependency
  // instead, an owner passing a new function on each render would rerun the opening effect,
  // clearing the ticks and scanning again.
  const scanRef = useRef(onScan);
  // Stands before the opening effect on purpose: effects run in order, so the first scan of an
  // opening already uses the current function.
  useEffect(() => {
    scanRef.current = onScan;
  }, [onScan]);

  const scan = useCallback(async () => {
    setScanning(true);
    try {
      await scanRef.current();
    } finally {
      // Also reached when the scan fails, so the button is freed and an empty list shows the "no
      // results" note.
      setScanning(false);
      setScanned(true);
    }
  }, []);

  useEffect(() => {
    if (!open) return;
    setSelected(new Set());
    setScanned(false);
    void scan();
  }, [open, scan]);

  const { usb, network } = scanGroups(printers);
  // The length check is needed because `every` is true for an empty list.
  const allSelected = printers.length > 0 && printers.every((p) => selected.has(p.id));
  const toggle = (id: string) =>
    setSelected((before) => {
      // Copies the set, since React skips the update when it gets the same object back.
      const next = new Set(before);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const add = async () => {
    setAdding(true);
    try {
      // Filtering the current list gives the printers in list order and leaves out a ticked id
      // that a later scan no longer returned.
      await onAddSelected(printers.filter((p) => selected.has(p.id)));
    } finally {
      setAdding(false);
    }
  };

  // An empty group gives null, so its heading doesn't show with a count of 0.
  const group = (labelKey: string, items: DiscoveredPrinter[], key: string) =>
    items.length === 0 ? null : (
      <section data-scan-group={key} style={{ marginBottom: 12 }}>
        <div
          style={{
            fontSize: 11,
            fontWeight: 700,
            color: T.mute,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.eyebrow,
            marginBottom: 6,
          }}
        >
          {t(labelKey)} · {items.length}
        </div>
        {items.map((p) => (
          <label
            key={p.id}
            data-scan-row={p.id}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '8px 10px',
              borderRadius: T.radius.md,
              border: `1px solid ${selected.has(p.id) ? T.brand : T.line}`,
              marginBottom: 6,
              cursor: 'pointer',
              fontSize: 13,
              color: T.ink,
            }}
          >
            <input type="checkbox" checked={selected.has(p.id)} onChange={() => toggle(p.id)} />
            {p.name}
          </label>
        ))}
      </section>
    );

  // While scanning, a status line takes the place of the list. "Scan again" doesn't clear the
  // ticks, so printers found again under the same id come back ticked; the link beside the buttons
  // ticks all, or clears all once everything listed is ticked.
  return (
    <FormDialog
      open={open}
      title={t(`${K}title`)}
      subtitle={t(`${K}subtitle`)}
      submitting={adding}
      onClose={onClose}
      width={560}
      footer={
        <FormDialogFooter
          cancelLabel={t('venueSettings.screen.btn.cancel')}
          submitLabel={
            selected.size > 0
              ? t('venueSettings.screen.btn.addSelected', { count: selected.size })
              : t(`${K}addSelected`)
          }
          onCancel={onClose}
          onSubmit={() => void add()}
          submitting={adding}
          disabled={selected.size === 0 || scanning}
          extra={
            printers.length > 0 ? (
              <button
                type="button"
                onClick={() => setSelected(allSelected ? new Set() : new Set(printers.map((p) => p.id)))}
                style={{
                  border: 'none',
                  background: 'none',
                  color: T.brand,
                  fontFamily: T.font,
                  fontSize: 12,
                  fontWeight: 600,
                  cursor: 'pointer',
                }}
              >
                {t(allSelected ? `${K}deselectAll` : `${K}selectAll`)}
              </button>
            ) : undefined
          }
        />
      }
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 12 }}>
        <QuelvoButton disabled={scanning} onClick={() => void scan()}>
          {t(scanning ? `${K}scanning` : `${K}scanAgain`)}
        </QuelvoButton>
      </div>
      {scanning ? (
        <div
          role="status"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 24,
            justifyContent: 'center',
            color: T.mute,
            fontSize: 13,
          }}
        >
          <QuelvoSpinner />
          {t(`${K}scanning`)}
        </div>
      ) : printers.length === 0 && scanned ? (
        <div>
          <EmptyState variant="note" title={t(`${K}noResults`)} />
          <p style={{ textAlign: 'center', fontSize: 12, color: T.mute }}>
            {t('venueSettings.screen.printer.noDiscoveredHint')}
          </p>
        </div>
      ) : (
        <>
          {group('venueSettings.screen.printer.usbType', usb, 'usb')}
          {group('venueSettings.screen.printer.networkType', network, 'network')}
        </>
      )}
    </FormDialog>
  );
}
