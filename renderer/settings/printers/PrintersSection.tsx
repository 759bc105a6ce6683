// The venue's printers: tiles, one card per saved printer, and the scan,
// form, link and unlink dialogs. Every back-end call lives here; a dialog
// closes only after its call went through, then the section loads again.
import { Plus, Search } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PreparationAreaService } from '../../catalog';
import type { PreparationArea } from '../../../contract/backend/preparationAreas';
import { useError } from '../../core/errors';
import { clearPrinterFailure, PrinterReachability, toPrinterConfig } from '../../core/printers';
import type { PrinterAreaLink, ServerPrinter } from '../../../contract/backend/printers';
import { PrinterService, ServerPrinterService } from '../../devices/printing';
import {
  ConfirmDialog,
  EmptyState,
  QuelvoButton,
  QuelvoSpinner,
  SettingsCard,
  SettingsCardHeader,
  StatTile,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { LinkPrinterAreaDialog } from './LinkPrinterAreaDialog';
import { PrinterCard } from './PrinterCard';
import { PrinterFormDialog } from './PrinterFormDialog';
import {
  printerAreaLinkRequest,
  printerKpis,
  savePrinterRequestFromScan,
  type DiscoveredPrinter,
  type LinkFormValues,
  type SavePrinterRequest,
} from './printerRules';
import { PrinterScanDialog } from './PrinterScanDialog';

/** What the scan asks of the host: USB and network, the three raw ports, a slower probe. */
export const PRINTER_SCAN_OPTIONS = {
  scanUSB: true,
  scanNetwork: true,
  networkPorts: [9100, 9101, 9102],
  timeout: 1200,
} as const;

/**
 * One value holds whichever dialog is open, so two of these can never show at once. In the form
 * case a null printer means adding a new one, and a record means editing it.
 */
type OpenDialog =
  | { kind: 'scan' }
  | { kind: 'form'; printer: ServerPrinter | null }
  | { kind: 'link'; printer: ServerPrinter }
  | null;

/**
 * Prefix for most of the translation keys here, so `${R}printer.testError` becomes
 * venueSettings.screen.printer.testError. The load error lives under a different root and is
 * written out in full.
 */
const R = 'venueSettings.screen.';

/**
 * Keeps the saved records in state and changes them only through load, so the cards show what the
 * back end last returned and no handler edits the list itself. The handlers catch their own
 * failures and turn them into notices, which is why the JSX can start them with void.
 */
export function PrintersSection() {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const [printers, setPrinters] = useState<ServerPrinter[]>([]);
  const [areas, setAreas] = useState<PreparationArea[]>([]);
  const [discovered, setDiscovered] = useState<DiscoveredPrinter[]>([]);
  // Starts as true so that the first paint is the spinner; otherwise the empty state would flash
  // before the records arrive.
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Id of the printer whose test print or deletion is running; its card alone is drawn as busy.
  // Switch changes leave it untouched.
  const [busyId, setBusyId] = useState<string | null>(null);
  // Kept apart from dialog because the confirmation needs both the printer and the link, and its
  // texts are built from the two.
  const [pendingUnlink, setPendingUnlink] = useState<{
    printer: ServerPrinter;
    link: PrinterAreaLink;
  } | null>(null);

  // The two reads run side by side and succeed or fail together: if either rejects, neither list
  // is replaced and the previous records stay on screen after the error notice. Errors end here,
  // so callers may await or ignore the result.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const [list, areaList] = await Promise.all([
        ServerPrinterService.getPrinters({ includeInactive: true }),
        PreparationAreaService.getPreparationAreas(),
      ]);
      setPrinters(list);
      // An answer that is not an array becomes an empty list, so the link dialog can rely on
      // getting one.
      setAreas(Array.isArray(areaList) ? areaList : []);
    } catch {
      showError(t('printerSettings.load.error'));
    } finally {
      setLoading(false);
    }
  }, [showError, t]);

  // The host's printing service is started without waiting, and its failure is swallowed, so the
  // saved printers still load where that start does not succeed.
  useEffect(() => {
    void PrinterService.initialize().catch(() => undefined);
    void load();
    // Loaded once on opening; later loads follow each change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Prints through the host, not the back end, so no stored record changes and no reload follows.
  // An answer without success, or no answer at all, counts as a failure: { success: false, error:
  // 'ECONNREFUSED' } is recorded under the printer's id with that text.
  const testPrint = async (printer: ServerPrinter) => {
    setBusyId(printer.id);
    try {
      const answer = await PrinterService.printTestPage(toPrinterConfig(printer));
      if (answer?.success) {
        // Two separate stores are updated: the reachability record and the visible alert. Leaving
        // out the second would keep an old warning on screen for a printer that has just printed.
        PrinterReachability.recordSuccess(printer.id);
        clearPrinterFailure(printer.id);
        showSuccess(t(`${R}printer.testSuccess`));
      } else {
        PrinterReachability.recordFailure(printer.id, answer?.error);
        showError(t(`${R}printer.testError`));
      }
    } catch {
      // A call that throws shows the same notice but leaves the reachability record as it was.
      showError(t(`${R}printer.testError`));
    } finally {
      setBusyId(null);
    }
  };

  // Shared by the active and default switches. It takes a function, not a promise, so the request
  // starts inside the try. On failure there is no reload and the records are unchanged, so the
  // switch still shows the stored value.
  const changeSwitch = async (run: () => Promise<unknown>) => {
    try {
      await run();
      showSuccess(t(`${R}printer.updateSuccess`));
      void load();
    } catch {
      showError(t(`${R}printer.updateError`));
    }
  };

  // Runs straight from the card's delete click, with no confirmation in between. Once the back end
  // has agreed, the reachability record and the alert are dropped too, since both are keyed by an
  // id that no longer has a printer.
  const remove = async (printerId: string) => {
    setBusyId(printerId);
    try {
      await ServerPrinterService.deletePrinter(printerId);
      PrinterReachability.forget(printerId);
      clearPrinterFailure(printerId);
      showSuccess(t(`${R}printer.deleteSuccess`));
      void load();
    } catch {
      showError(t(`${R}printer.deleteError`));
    } finally {
      setBusyId(null);
    }
  };

  // A given record selects update, null selects create. Failures are caught here, so the promise
  // resolves either way and the form cannot read the outcome from it; what it sees is whether open
  // turns false.
  const submitForm = async (editing: ServerPrinter | null, request: SavePrinterRequest) => {
    try {
      if (editing) {
        await ServerPrinterService.updatePrinter(editing.id, request);
        // An edit may have changed the address, so what was learned about reaching the printer
        // before is dropped and starts over.
        PrinterReachability.forget(editing.id);
        clearPrinterFailure(editing.id);
        showSuccess(t(`${R}printer.updateSuccess`));
      } else {
        await ServerPrinterService.createPrinter(request);
        showSuccess(t(`${R}printer.addedSuccess`, { count: 1 }));
      }
    } catch {
      showError(t(editing ? `${R}printer.updateError` : `${R}printer.addError`));
      // Returning early leaves dialog as it is, so the form stays open and the user can correct
      // and save again.
      return;
    }
    setDialog(null);
    void load();
  };

  // The found list is replaced only by a successful answer, so a failed scan keeps the earlier
  // results. Success with nothing found is still a success, with a count of 0.
  const scan = async () => {
    try {
      const answer = await PrinterService.discoverPrinters(PRINTER_SCAN_OPTIONS);
      if (answer?.success) {
        // An answer that reports success but carries no array is treated as zero printers found.
        const found = (Array.isArray(answer.printers) ? answer.printers : []) as DiscoveredPrinter[];
        setDiscovered(found);
        showSuccess(t(`${R}printer.scanSuccess`, { count: found.length }));
      } else {
        showError(t(`${R}printer.scanError`));
      }
    } catch {
      showError(t(`${R}printer.scanError`));
    }
  };

  // Sends one request at a time and stops at the first refusal. With three chosen and the second
  // refused, the first is already saved, the third is never sent, and false goes back to the
  // dialog. The success notice, closing and reloading happen only when all went through.
  const addScanned = async (chosen: DiscoveredPrinter[]): Promise<boolean> => {
    for (const found of chosen) {
      try {
        await ServerPrinterService.createPrinter(savePrinterRequestFromScan(found));
      } catch {
        showError(t(`${R}printer.addError`));
        return false;
      }
    }
    showSuccess(t(`${R}printer.addedSuccess`, { count: chosen.length }));
    setDialog(null);
    // Empties the results so that the next opening does not offer printers that have just been
    // added.
    setDiscovered([]);
    void load();
    return true;
  };

  // The area goes into the path, while the printer id and the form values are combined into the
  // body by printerAreaLinkRequest. On failure the early return keeps the dialog open with its
  // entries.
  const link = async (printer: ServerPrinter, areaId: string, values: LinkFormValues) => {
    try {
      await ServerPrinterService.linkPrinterToPreparationArea(
        areaId,
        printerAreaLinkRequest(printer.id, values),
      );
    } catch {
      showError(t(`${R}printer.linkError`));
      return;
    }
    showSuccess(t(`${R}printer.linkSuccess`));
    setDialog(null);
    void load();
  };

  // Unlike the form and link handlers, this one closes its dialog and reloads after a failure as
  // well, so the cards then show whether the link still exists.
  const confirmUnlink = async () => {
    // A local copy keeps the pair fixed through the awaits, and the check lets the rest treat it
    // as present.
    const pending = pendingUnlink;
    if (!pending) return;
    try {
      const removed = await ServerPrinterService.unlinkPrinterFromPreparationArea(
        pending.link.preparationAreaId,
        pending.printer.id,
      );
      // A falsy result means that there was no link left to remove, as with a 404. Nothing is
      // announced then, but the steps below still run.
      if (removed) showSuccess(t(`${R}printer.unlinkSuccess`, { area: pending.link.preparationAreaName }));
    } catch {
      showError(t(`${R}printer.unlinkError`));
    }
    setPendingUnlink(null);
    // Awaited here, unlike after other changes, so that the routing is read only once the printers
    // and areas have come back.
    await load();
    // The offline layer keeps this answer for kitchen printing without the back end.
    await ServerPrinterService.getRouting().catch(() => undefined);
  };

  // Worked out again on each render from the loaded records. Two printers, one of them inactive,
  // with area counts of 2 and undefined, give total 2, active 1 and linked 2.
  const kpis = printerKpis(printers);
  // Null both when the form is closed and when it is adding a printer; the open prop tells the two
  // apart.
  const formPrinter = dialog?.kind === 'form' ? dialog.printer : null;
  const linkPrinter = dialog?.kind === 'link' ? dialog.printer : null;

  // The loading switch covers just the tiles and cards. The dialogs sit outside it, so a reload
  // swaps the list for the spinner without unmounting them.
  return (
    <div data-section="printers" style={{ display: 'grid', gap: 16, fontFamily: T.font }}>
      {loading ? (
        <div role="status" style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <QuelvoSpinner size={24} />
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
            <StatTile label={t(`${R}kpi.totalPrinters`)} value={kpis.total} />
            <StatTile
              label={t(`${R}kpi.active`)}
              value={kpis.active}
              accent={kpis.active > 0 ? T.ok : undefined}
            />
            <StatTile label={t(`${R}kpi.linked`)} value={kpis.linked} />
          </div>
          <SettingsCard>
            <SettingsCardHeader
              title={t(`${R}printer.title`)}
              subtitle={t(`${R}printer.subtitle`)}
              right={
                <div style={{ display: 'flex', gap: 8 }}>
                  <QuelvoButton startIcon={<Search size={14} />} onClick={() => setDialog({ kind: 'scan' })}>
                    {t(`${R}btn.scan`)}
                  </QuelvoButton>
                  <QuelvoButton
                    variant="primary"
                    startIcon={<Plus size={14} />}
                    onClick={() => setDialog({ kind: 'form', printer: null })}
                  >
                    {t(`${R}btn.addPrinter`)}
                  </QuelvoButton>
                </div>
              }
            />
            {printers.length === 0 ? (
              <div style={{ padding: '24px 0' }}>
                <EmptyState variant="note" title={t(`${R}printer.noPrintersYet`)} />
                <p style={{ textAlign: 'center', fontSize: 12, color: T.mute, margin: 0 }}>
                  {t(`${R}printer.noPrintersHint`)}
                </p>
              </div>
            ) : (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(auto-fill, minmax(420px, 1fr))',
                  gap: 12,
                  marginTop: 14,
                }}
              >
                {printers.map((printer) => (
                  <PrinterCard
                    key={printer.id}
                    printer={printer}
                    isBusy={busyId === printer.id}
                    onTest={(p) => void testPrint(p)}
                    onEdit={(p) => setDialog({ kind: 'form', printer: p })}
                    onDelete={(id) => void remove(id)}
                    onToggleActive={(id, isActive) =>
                      void changeSwitch(() => ServerPrinterService.setPrinterActive(id, isActive))
                    }
                    onSetDefault={(id, isDefault) =>
                      void changeSwitch(() => ServerPrinterService.setDefaultPrinter(id, isDefault))
                    }
                    onLink={(p) => setDialog({ kind: 'link', printer: p })}
                    onUnlinkArea={(p, l) => setPendingUnlink({ printer: p, link: l })}
                  />
                ))}
              </div>
            )}
          </SettingsCard>
        </>
      )}
      <PrinterScanDialog
        open={dialog?.kind === 'scan'}
        printers={discovered}
        onScan={scan}
        onAddSelected={addScanned}
        onClose={() => setDialog(null)}
      />
      <PrinterFormDialog
        open={dialog?.kind === 'form'}
        printer={formPrinter}
        onClose={() => setDialog(null)}
        onSubmit={(request) => submitForm(formPrinter, request)}
      />
      <LinkPrinterAreaDialog
        open={dialog?.kind === 'link'}
        printer={linkPrinter}
        preparationAreas={areas}
        onClose={() => setDialog(null)}
        onLink={(areaId, values) => (linkPrinter ? link(linkPrinter, areaId, values) : Promise.resolve())}
      />
      <ConfirmDialog
        open={pendingUnlink !== null}
        title={t(`${R}printer.unlinkDialog.title`)}
        message={
          pendingUnlink ? (
            <>
              {t(`${R}printer.unlinkDialog.warning`, {
                area: pendingUnlink.link.preparationAreaName,
                printer: pendingUnlink.printer.printerName,
              })}
              <div style={{ marginTop: 8, fontSize: 12, color: T.mute }}>
                {t(`${R}printer.unlinkDialog.hint`)}
              </div>
            </>
          ) : null
        }
        confirmLabel={t(`${R}printer.unlinkDialog.submit`)}
        cancelLabel={t(`${R}btn.cancel`)}
        danger
        onConfirm={() => void confirmUnlink()}
        onCancel={() => setPendingUnlink(null)}
      />
    </div>
  );
}

export default PrintersSection;
