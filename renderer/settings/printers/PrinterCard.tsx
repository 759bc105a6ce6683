// One saved printer: type and paper pills, its address, the linked areas
// with their remove buttons, and the active and default switches. The
// switches show the record's values only; the section reloads after a change.
import { Bluetooth, Pencil, Plus, Printer as PrinterIcon, Trash2, Usb, Wifi } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { getServerPrinterPaperWidth } from '../../core/printers';
import type { PrinterAreaLink, ServerPrinter } from '../../../contract/backend/printers';
import { QuelvoButton, QuelvoIconButton, QuelvoSpinner, Switch, TonePill } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { RemoveChipButton } from '../RemoveChipButton';
import { printerAddressLine } from './printerRules';

/**
 * Draws one printer record and turns each click into a callback, holding no state of its own. The
 * type decides the icon and the pill through two parallel helpers, which must agree on their
 * cases. Address and linked areas come from the record, and each has a form for when it is empty.
 * Whatever a callback changes becomes visible when the owner passes a new `printer`.
 */
export interface PrinterCardProps {
  printer: ServerPrinter;
  onTest: (printer: ServerPrinter) => void;
  onEdit: (printer: ServerPrinter) => void;
  /**
   * Called straight from the click with no question asked in this card, so any confirmation
   * belongs to the owner.
   */
  onDelete: (printerId: string) => void;
  /**
   * `isActive` is the state the user wants next, not the current one: switching off an active
   * printer calls this with false.
   */
  onToggleActive: (printerId: string, isActive: boolean) => void;
  /**
   * Also called with false, when the user switches off the current default, so a handler can't
   * assume that it means "make this the default".
   */
  onSetDefault: (printerId: string, isDefault: boolean) => void;
  /**
   * Reached from two places: a small plus button after the chips when areas are linked, or a full
   * labelled button when there are none.
   */
  onLink: (printer: ServerPrinter) => void;
  /**
   * Gets the link record along with the printer, so the owner has both the link's own id and the
   * area's id and name at hand.
   */
  onUnlinkArea: (printer: ServerPrinter, link: PrinterAreaLink) => void;
  /**
   * Disables edit, delete, the chips' remove buttons and the test button, and swaps the test icon
   * for a spinner. The switches and the link buttons don't read it, so their handlers can still be
   * called while it is true.
   */
  isBusy: boolean;
}

// A "System" printer is one the operating system holds (reached by its queue name), not a Bluetooth one.
export function PrinterTypeIcon({ type, size = 18 }: { type: string; size?: number }) {
  if (type === 'Network') return <Wifi size={size} />;
  if (type === 'USB') return <Usb size={size} />;
  if (type === 'System') return <PrinterIcon size={size} />;
  // The fallback for every other value, not a match on a Bluetooth type. The comparisons are
  // exact, so 'network' in lower case would end up here as well.
  return <Bluetooth size={size} />;
}

/**
 * Returns a translation key, not text; the caller passes it through `t`. The cases mirror those of
 * `PrinterTypeIcon`, so a new type has to be added to both, or the icon and the pill would tell
 * the user different things.
 */
export function printerTypeLabelKey(type: string): string {
  if (type === 'Network') return 'venueSettings.screen.printer.networkType';
  if (type === 'USB') return 'venueSettings.screen.printer.usbType';
  if (type === 'System') return 'venueSettings.screen.printer.systemType';
  return 'venueSettings.screen.printer.bluetoothType';
}

export function PrinterCard({
  printer,
  onTest,
  onEdit,
  onDelete,
  onToggleActive,
  onSetDefault,
  onLink,
  onUnlinkArea,
  isBusy,
}: PrinterCardProps) {
  const { t } = useTranslation();
  // When this is empty the whole address row is left out, so no blank line remains under the
  // pills.
  const address = printerAddressLine(printer);
  // The record may come without its links. An empty list then leads to the labelled link button
  // below instead of failing on `length`.
  const links = printer.preparationAreaPrinters ?? [];
  // Shared by both forms of the link button: as visible text on the large one, and as the label of
  // the one that shows just a plus.
  const linkLabel = t('venueSettings.screen.btn.linkToArea');
  // An inactive printer is dimmed to 0.6 opacity but its controls keep working, since the switch
  // that turns it on again sits in this same card. The `minWidth: 0` on the name column lets a
  // long name shrink to an ellipsis instead of pushing the edit and delete buttons out.
  return (
    <article
      data-printer-card={printer.id}
      aria-label={printer.printerName}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: T.radius.xl,
        border: `1px solid ${T.line}`,
        background: T.surf,
        boxShadow: T.shadow.card,
        opacity: printer.isActive ? 1 : 0.6,
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <span
          style={{
            width: 36,
            height: 36,
            borderRadius: T.radius.md,
            background: T.bgSoft,
            color: T.ink2,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <PrinterTypeIcon type={printer.printerType} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 14,
              fontWeight: 700,
              color: T.ink,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {printer.printerName}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
            <TonePill tone="info" label={t(printerTypeLabelKey(printer.printerType))} />
            <TonePill
              tone="neutral"
              label={t('venueSettings.screen.printer.paperPill', {
                width: getServerPrinterPaperWidth(printer),
              })}
            />
            {printer.isDefault ? (
              <TonePill tone="brand" label={t('venueSettings.screen.printer.default')} />
            ) : null}
          </div>
          {address ? (
            <div
              data-printer-address=""
              style={{ marginTop: 6, fontFamily: T.mono, fontSize: 12, color: T.mute }}
            >
              {address}
            </div>
          ) : null}
        </div>
        <QuelvoIconButton
          label={t('venueSettings.screen.btn.edit')}
          onClick={() => onEdit(printer)}
          disabled={isBusy}
        >
          <Pencil size={15} />
        </QuelvoIconButton>
        <QuelvoIconButton
          label={t('venueSettings.screen.btn.delete')}
          tone="danger"
          onClick={() => onDelete(printer.id)}
          disabled={isBusy}
        >
          <Trash2 size={15} />
        </QuelvoIconButton>
      </div>

      <div style={{ padding: 10, borderRadius: T.radius.md, background: T.bgSoft }}>
        <div
          style={{
            fontSize: 11,
            fontWeight: 700,
            color: T.mute,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.eyebrow,
          }}
        >
          {t('venueSettings.screen.printer.linkedAreas')}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 8 }}>
          {links.length > 0 ? (
            <>
              {links.map((link) => (
                <span
                  key={link.id}
                  data-area-chip={link.preparationAreaId}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 4,
                    padding: '3px 4px 3px 10px',
                    borderRadius: T.radius.pill,
                    border: `1px solid ${T.line}`,
                    background: T.surf,
                    fontSize: 12,
                    color: link.isActive ? T.ink : T.mute2,
                  }}
                >
                  {link.preparationAreaName}
                  <RemoveChipButton
                    label={t('venueSettings.screen.btn.unlinkArea', { area: link.preparationAreaName })}
                    onClick={() => onUnlinkArea(printer, link)}
                    disabled={isBusy}
                  />
                </span>
              ))}
              <QuelvoIconButton label={linkLabel} onClick={() => onLink(printer)}>
                <Plus size={14} />
              </QuelvoIconButton>
            </>
          ) : (
            <QuelvoButton startIcon={<Plus size={14} />} onClick={() => onLink(printer)}>
              {linkLabel}
            </QuelvoButton>
          )}
        </div>
      </div>

      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <Switch
          variant="status"
          frame="padded"
          checked={printer.isActive}
          onChange={(next) => onToggleActive(printer.id, next)}
          ariaLabel={t('venueSettings.screen.printer.active')}
          onText={t('venueSettings.screen.printer.active')}
          offText={t('venueSettings.screen.printer.active')}
        />
        <Switch
          variant="status"
          frame="padded"
          checked={printer.isDefault}
          onChange={(next) => onSetDefault(printer.id, next)}
          ariaLabel={t('venueSettings.screen.printer.default')}
          onText={t('venueSettings.screen.printer.default')}
          offText={t('venueSettings.screen.printer.default')}
        />
        <span style={{ flex: 1 }} />
        <QuelvoButton
          disabled={isBusy}
          onClick={() => onTest(printer)}
          startIcon={isBusy ? <QuelvoSpinner size={14} /> : <PrinterIcon size={14} />}
        >
          {t('venueSettings.screen.btn.test')}
        </QuelvoButton>
      </div>
    </article>
  );
}
