// The two venue-wide switches of the QR-menu column: the menu assistant and
// regulars. Each reads and writes {enabled}; they differ in how a reply
// without a clear answer is taken.
import { send } from '../../../core/api';
import type { Operation } from '../../../../contract/backend/operation';
import {
  READ_MENU_ASSISTANT,
  READ_REGULARS,
  SET_MENU_ASSISTANT,
  SET_REGULARS,
  type SwitchRecord,
} from '../../../../contract/backend/settingsSwitches';

export interface VenueSwitchService {
  read(): Promise<unknown>;
  write(enabled: boolean): Promise<unknown>;
}

const SILENT = { _silent: true };

function switchService(
  reading: Operation<string, undefined, SwitchRecord | null>,
  writing: Operation<string, SwitchRecord, SwitchRecord>,
): VenueSwitchService {
  return {
    read: () => send(reading, {}, undefined, SILENT),
    write: (enabled) => send(writing, {}, { enabled }, SILENT),
  };
}

export const MenuAssistantService = switchService(READ_MENU_ASSISTANT, SET_MENU_ASSISTANT);
export const RegularsService = switchService(READ_REGULARS, SET_REGULARS);

const enabledOf = (reply: unknown): unknown =>
  reply && typeof reply === 'object' ? (reply as Partial<SwitchRecord>).enabled : undefined;

/** A switch's value: on, off, or unknown (not loaded, or the back end did not say). */
export type SwitchValue = boolean | null;

export interface VenueSwitchKind {
  keyPrefix: string;
  noteKey: string;
  afterLoad(reply: unknown): SwitchValue;
  afterSave(reply: unknown, requested: boolean): boolean;
}

export const MENU_ASSISTANT_SWITCH: VenueSwitchKind = {
  keyPrefix: 'venueSettings.menuAssistant',
  noteKey: 'venueSettings.menuAssistant.pdfNote',
  afterLoad: (reply) => enabledOf(reply) === true,
  afterSave: (reply) => enabledOf(reply) === true,
};

export const REGULARS_SWITCH: VenueSwitchKind = {
  keyPrefix: 'venueSettings.regulars',
  noteKey: 'venueSettings.regulars.personalNote',
  afterLoad: (reply) => {
    const enabled = enabledOf(reply);
    return typeof enabled === 'boolean' ? enabled : null;
  },
  afterSave: (reply, requested) => {
    const enabled = enabledOf(reply);
    return typeof enabled === 'boolean' ? enabled : requested;
  },
};
