// The payment dialog's view of the cloud terminals: read (cached) at every
// opening, the default chosen, and whether this payment goes to a terminal.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { activeCloudTerminals, defaultCloudTerminal, getCloudTerminals } from './CloudTerminalCache';
import type { CloudTerminal } from '../../../../contract/backend/cloudTerminals';

export type CloudTerminalReader = (force?: boolean) => Promise<CloudTerminal[]>;

export interface CloudTerminalsInput {
  open: boolean;
  /** A local fiscal device is connected: it takes the payment, never a terminal. */
  localDeviceConnected: boolean;
  /** The selection is by amount or bills a partly paid line. */
  amountBasedSelection: boolean;
  read?: CloudTerminalReader;
}

export interface CloudTerminalsState {
  /** The active terminals, the ones the till may send to. */
  cloudTerminals: CloudTerminal[];
  /** "" while none is chosen. */
  cloudTerminalId: string;
  setCloudTerminalId: (id: string) => void;
  cloudRouting: boolean;
  cloudBlocksAmountSplit: boolean;
  /** After a refusal that asks for a terminal: read again, keep the choice while it is listed. */
  reloadCloudTerminals: () => Promise<void>;
}

export function useCloudTerminals({
  open,
  localDeviceConnected,
  amountBasedSelection,
  read = getCloudTerminals,
}: CloudTerminalsInput): CloudTerminalsState {
  const [terminals, setTerminals] = useState<CloudTerminal[]>([]);
  const [cloudTerminalId, setCloudTerminalId] = useState('');

  useEffect(() => {
    if (!open) {
      setCloudTerminalId('');
      return;
    }
    let live = true;
    void read(false)
      .catch(() => [] as CloudTerminal[])
      .then((list) => {
        // An answer that comes after the dialog closed is dropped.
        if (!live) return;
        setTerminals(list);
        setCloudTerminalId(defaultCloudTerminal(list)?.terminalId ?? '');
      });
    return () => {
      live = false;
    };
  }, [open, read]);

  const reloadCloudTerminals = useCallback(async () => {
    const list = await read(true);
    if (list.length === 0) return;
    setTerminals(list);
    setCloudTerminalId((chosen) =>
      chosen && activeCloudTerminals(list).some((t) => t.terminalId === chosen)
        ? chosen
        : (defaultCloudTerminal(list)?.terminalId ?? ''),
    );
  }, [read]);

  const cloudTerminals = useMemo(() => activeCloudTerminals(terminals), [terminals]);
  const cloudRouting = !localDeviceConnected && cloudTerminals.length > 0;
  return {
    cloudTerminals,
    cloudTerminalId,
    setCloudTerminalId,
    cloudRouting,
    cloudBlocksAmountSplit: cloudRouting && amountBasedSelection,
    reloadCloudTerminals,
  };
}
