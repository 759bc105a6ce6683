// This till's drawer connection: the kind, the printer or the port, the
// opening code and a test kick. Each choice is stored at once by the host;
// when the host does not store it, the panel goes back to what is stored.
import { RefreshCw } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { toPrinterConfig } from '../../core/printers';
import { PrinterService, ServerPrinterService } from '../../devices/printing';
import { QuelvoTextField, QuelvoButton, QuelvoIconButton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { QuelvoSelect, type QuelvoSelectOption } from '../QuelvoSelect';
import {
  formatDrawerCode,
  getDrawerConnection,
  hasDrawerBridge,
  INVALID_DRAWER_CODE,
  listDrawerPorts,
  parseDrawerCode,
  setDrawerConnection,
  STANDARD_DRAWER_CODE,
} from '../../devices/cash-drawer/CashDrawerConnectionClient';
import type {
  CashDrawerConnection,
  CashDrawerKind,
  SerialPortEntry,
} from '../../../contract/printing/cashDrawer';
import { kickCashDrawer } from '../../devices/cash-drawer/CashDrawerOpener';

/**
 * Common prefix of the translation keys used by this panel.
 */
const C = 'receiptSettings.cashDrawer.connection.';

/**
 * Builds the printer list from two sources, saved printers first and then those installed on this
 * machine. Each source has its own try block, so a failure of one still leaves the other's
 * entries, and a failure of both gives an empty list.
 */
async function printerChoices(
  installedLabel: (name: string) => string,
): Promise<QuelvoSelectOption<string>[]> {
  const choices: QuelvoSelectOption<string>[] = [];
  try {
    const saved = await ServerPrinterService.getPrinters({ includeInactive: false }, { cached: true });
    for (const printer of saved) {
      const config = toPrinterConfig(printer, 'receipt');
      // An id is listed once; the first entry found keeps its place and label.
      if (!choices.some((c) => c.value === config.id)) choices.push({ value: config.id, label: config.name });
    }
  } catch {
    // The installed printers may still be offered.
  }
  try {
    const found = await PrinterService.discoverPrinters({ scanNetwork: false });
    // An unsuccessful discovery, or one without a printer array, counts as having found none.
    const printers = (found?.success && Array.isArray(found.printers) ? found.printers : []) as {
      id: string;
      name: string;
      type: string;
    }[];
    for (const printer of printers) {
      // Only system printers are taken from the discovery. One whose id is already listed is
      // skipped, so a saved printer keeps its saved name and does not appear a second time as
      // installed.
      if (printer.type === 'system' && !choices.some((c) => c.value === printer.id))
        choices.push({ value: printer.id, label: installedLabel(printer.name) });
    }
  } catch {
    // Only the saved printers are offered.
  }
  return choices;
}

export function CashDrawerConnectionPanel() {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const bridgePresent = hasDrawerBridge();
  // Null until the stored connection has been read; until then the panel draws nothing.
  const [connection, setConnection] = useState<CashDrawerConnection | null>(null);
  const [codeText, setCodeText] = useState('');
  const [codeInvalid, setCodeInvalid] = useState(false);
  const [printers, setPrinters] = useState<QuelvoSelectOption<string>[]>([]);
  const [ports, setPorts] = useState<SerialPortEntry[]>([]);
  // With a bridge, the effect below starts a port read at once, so loading begins as true. Without
  // one no read is started, and a true here would have nothing to end it.
  const [portsLoading, setPortsLoading] = useState(bridgePresent);
  const [testing, setTesting] = useState(false);
  const [typedPort, setTypedPort] = useState('');
  // Holds the port name that was refused, not a flag, so the message can still name it.
  const [typedRefused, setTypedRefused] = useState<string | null>(null);

  // Reads the ports again on request. The refresh button is disabled while the flag is set, so a
  // second click cannot start an overlapping read.
  const loadPorts = async () => {
    setPortsLoading(true);
    setPorts(await listDrawerPorts());
    setPortsLoading(false);
  };

  // Starts three independent reads when the panel mounts: the stored connection, the printers and
  // the ports. None waits for another, so the selects below must cope with a stored choice that is
  // not in their list yet.
  useEffect(() => {
    // Cleared on unmount, so that an answer arriving late no longer sets state.
    let live = true;
    void getDrawerConnection().then((stored) => {
      if (!live) return;
      setConnection(stored);
      setCodeText(formatDrawerCode(stored.code));
    });
    void printerChoices((name) => t(`${C}installedPrinter`, { name })).then(
      (choices) => live && setPrinters(choices),
    );
    if (hasDrawerBridge())
      void listDrawerPorts().then((found) => {
        if (!live) return;
        setPorts(found);
        setPortsLoading(false);
      });
    return () => {
      live = false;
    };
    // Read each time the panel is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // All hooks stand above this return, because React needs the same hooks to run in each render.
  // The handlers below can then rely on a connection being there.
  if (!connection) return null;

  // Shows the choice at once and then waits for the host. What the host returns becomes the state,
  // not what was asked for, since the two can differ. An empty answer puts back the connection and
  // the code text as they were before the call.
  const store = async (next: CashDrawerConnection) => {
    const before = connection;
    setConnection(next);
    const stored = await setDrawerConnection(next);
    if (stored) {
      setConnection(stored);
      setCodeText(formatDrawerCode(stored.code));
    } else {
      showError(t(`${C}saveFailed`));
      setConnection(before);
      setCodeText(formatDrawerCode(before.code));
    }
  };

  // Carries the opening code over to a newly built connection, while the old printer or port
  // fields are left behind. A printer connection with a code that is switched to a port becomes
  // just the kind 'port' and that code. Without a stored code, no code key is added.
  const withCode = (base: CashDrawerConnection): CashDrawerConnection =>
    connection.code ? { ...base, code: connection.code } : base;

  const chooseKind = (kind: string) => {
    // Choosing the current kind again must do nothing: the new connection holds only kind and
    // code, so storing it would drop the chosen printer or port.
    if (kind === connection.kind) return;
    void store(withCode({ kind: kind as CashDrawerKind }));
  };

  // Runs when the code field loses focus, so half-typed codes are not stored. Text that does not
  // parse marks the field and leaves the stored code alone.
  const leaveCode = () => {
    const parsed = parseDrawerCode(codeText);
    if (parsed === INVALID_DRAWER_CODE) {
      setCodeInvalid(true);
      return;
    }
    setCodeInvalid(false);
    // Both sides are compared in their formatted form, so leaving the field with the same code
    // causes no write.
    if (formatDrawerCode(parsed) === formatDrawerCode(connection.code)) return;
    // The old code is taken out first, so that an emptied field stores a connection with no code
    // key at all instead of keeping the previous one.
    const { code: _old, ...rest } = connection;
    void store(parsed ? { ...rest, code: parsed } : rest);
  };

  // A port the list does not name (a device of its own kind, a link under /dev/serial): the host
  // keeps it only when it is a serial port, and says nothing more, so the answer is read here.
  const applyTypedPort = async () => {
    // The button is disabled for blank text, but the Enter key comes here directly, so the blank
    // check is needed here too.
    const port = typedPort.trim();
    if (!port) return;
    setTypedRefused(null);
    // Goes to the host directly and not through store, because the answer has to be compared with
    // the typed port, and nothing should appear as chosen before the host has agreed.
    const stored = await setDrawerConnection(withCode({ kind: 'port', port, portLabel: port }));
    if (!stored) {
      showError(t(`${C}saveFailed`));
      return;
    }
    setConnection(stored);
    // If /dev/ttyUSB0 is typed and comes back as the stored port, the field is emptied. If another
    // port or none comes back, the typed text stays for correction and the refusal names it.
    if (stored.port === port) setTypedPort('');
    else setTypedRefused(port);
  };

  // The code on screen is the one tested, whether or not its store has come back yet; a code the
  // field refuses is not sent, and the cashier is told that the standard one went instead.
  const test = async () => {
    const typed = parseDrawerCode(codeText);
    const refused = typed === INVALID_DRAWER_CODE;
    if (refused) setCodeInvalid(true);
    // Disables the test button until the kick has finished, so that repeated clicks do not send
    // several kicks.
    setTesting(true);
    try {
      // An empty field and a refused code both pass null, but only the refused one gets the
      // message that names the standard code. A falsy result shows no success message.
      if (await kickCashDrawer({ code: refused ? null : (typed ?? null) }))
        showSuccess(
          refused
            ? t(`${C}testSentStandard`, { code: formatDrawerCode(STANDARD_DRAWER_CODE) })
            : t(`${C}testSent`),
        );
    } finally {
      setTesting(false);
    }
  };

  // The port kind is offered only where the host bridge exists, since ports are reached through
  // it.
  const kinds: QuelvoSelectOption<string>[] = [
    { value: 'receiptPrinter', label: t(`${C}kinds.receiptPrinter`) },
    { value: 'printer', label: t(`${C}kinds.printer`) },
    ...(bridgePresent ? [{ value: 'port', label: t(`${C}kinds.port`) }] : []),
  ];
  // Puts the stored printer at the head when the list lacks it, for instance while the list is
  // still loading. Otherwise the select would have no option for its own value. The id stands in
  // when no name was stored.
  const printerOptions =
    connection.kind === 'printer' &&
    connection.printerId &&
    !printers.some((p) => p.value === connection.printerId)
      ? [{ value: connection.printerId, label: connection.printerName || connection.printerId }, ...printers]
      : printers;
  // Does the same for a stored port, which may have been typed by hand and so be missing from the
  // found ports.
  const portOptions: QuelvoSelectOption<string>[] = [
    ...(connection.kind === 'port' && connection.port && !ports.some((p) => p.port === connection.port)
      ? [{ value: connection.port, label: connection.portLabel || connection.port }]
      : []),
    ...ports.map((p) => ({ value: p.port, label: p.label })),
  ];

  return (
    <section
      data-drawer-panel={connection.kind}
      style={{
        display: 'grid',
        gap: 12,
        padding: 14,
        borderRadius: T.radius.lg,
        background: T.bgSoft,
        fontFamily: T.font,
      }}
    >
      <div>
        <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{t(`${C}title`)}</div>
        <div style={{ fontSize: 12, color: T.mute }}>{t(`${C}note`)}</div>
      </div>
      <div>
        <QuelvoSelect
          label={t(`${C}kindLabel`)}
          value={connection.kind}
          onChange={chooseKind}
          options={kinds}
        />
        <div data-kind-hint="" style={{ marginTop: 4, fontSize: 11.5, color: T.mute }}>
          {t(`${C}kindHints.${connection.kind}`)}
        </div>
      </div>
      {connection.kind === 'printer' ? (
        <QuelvoSelect
          label={t(`${C}printerLabel`)}
          value={connection.printerId ?? ''}
          onChange={(id) => {
            // The label is stored with the id, so the printer can still be shown by name when a
            // later list does not contain it.
            const label = printerOptions.find((p) => p.value === id)?.label ?? id;
            void store(withCode({ kind: 'printer', printerId: id, printerName: label }));
          }}
          options={printerOptions}
          placeholder={t(`${C}printerPlaceholder`)}
          emptyMessage={t(`${C}noPrinters`)}
        />
      ) : null}
      {connection.kind === 'port' ? (
        <div style={{ display: 'grid', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <QuelvoSelect
                label={t(`${C}portLabel`)}
                value={connection.port ?? ''}
                onChange={(port) => {
                  // The shown label is stored as well, for the time when the port is missing from
                  // the list.
                  const label = portOptions.find((p) => p.value === port)?.label ?? port;
                  void store(withCode({ kind: 'port', port, portLabel: label }));
                }}
                options={portOptions}
                placeholder={t(`${C}portPlaceholder`)}
                emptyMessage={t(`${C}noPorts`)}
                loading={portsLoading}
              />
            </div>
            <QuelvoIconButton
              label={t(`${C}refreshPorts`)}
              onClick={() => void loadPorts()}
              disabled={portsLoading}
            >
              <RefreshCw size={15} />
            </QuelvoIconButton>
          </div>
          {!portsLoading && ports.length === 0 ? (
            <div style={{ fontSize: 11.5, color: T.mute }}>{t(`${C}noPorts`)}</div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <QuelvoTextField
              label={t(`${C}typedPortLabel`)}
              value={typedPort}
              placeholder={t(`${C}typedPortPlaceholder`)}
              onChange={(event) => {
                setTypedPort(String(event.target.value));
                // The refusal concerned the earlier text, so it goes away with the first edit.
                setTypedRefused(null);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void applyTypedPort();
              }}
              error={typedRefused !== null}
              helperText={
                typedRefused !== null
                  ? t(`${C}typedPortRefused`, { port: typedRefused })
                  : t(`${C}typedPortHint`)
              }
              fullWidth
            />
            {/* Level with the field's box, below its label. */}
            <div style={{ paddingTop: 26 }}>
              <QuelvoButton onClick={() => void applyTypedPort()} disabled={typedPort.trim() === ''}>
                {t(`${C}typedPortUse`)}
              </QuelvoButton>
            </div>
          </div>
        </div>
      ) : null}
      <QuelvoTextField
        label={t(`${C}codeLabel`)}
        value={codeText}
        placeholder="27,112,0,25,250"
        onChange={(event) => {
          setCodeText(String(event.target.value));
          // Editing only clears the error; the text is parsed again on leaving the field or on a
          // test.
          setCodeInvalid(false);
        }}
        onBlur={leaveCode}
        error={codeInvalid}
        helperText={t(codeInvalid ? `${C}codeInvalid` : `${C}codeHint`)}
        fullWidth
      />
      <div>
        <QuelvoButton onClick={() => void test()} disabled={testing}>
          {t(testing ? `${C}testing` : `${C}test`)}
        </QuelvoButton>
      </div>
    </section>
  );
}
