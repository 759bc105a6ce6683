import { appI18n } from '../../core/i18n';
import { optionGroupsOf, missingRequiredGroups, type ComposableProduct } from '../rules/posRules';
import type { Unchecked } from '../../../contract/backend/envelope';
import type {
  VoiceDraftProductRef,
  VoiceOrderDraftForm,
  VoiceOrderDraftLine,
} from '../../../contract/backend/voiceOrders';

// The client side of voice orders: the waiter says or types the order, the AI
// service answers with a draft of menu lines to review.

export class VoiceOrderError extends Error {
  readonly errorCode?: string;
  readonly status?: number;
  /** The message is the service's own user text and may be shown as it is. */
  readonly worded: boolean;

  constructor(message: string, options: { errorCode?: string; status?: number; worded?: boolean } = {}) {
    super(message);
    this.name = 'VoiceOrderError';
    this.errorCode = options.errorCode;
    this.status = options.status;
    this.worded = options.worded ?? false;
  }
}

/** The draft as the page reads it: every line's fields checked before use. */
export interface VoiceOrderDraft {
  interactionId?: string;
  transcript?: string;
  lines: Unchecked<VoiceOrderDraftLine>[];
  unclear: { heardAs?: string; candidates: VoiceDraftProductRef[] }[];
}

/** Sends the form to the AI service's draft path; the ordering dialog binds the real one. */
export type VoiceOrderDraftRequest = (form: FormData) => Promise<VoiceOrderDraft>;

/** Recording formats the recorder tries, in this order. */
export const RECORDER_MIME_TYPES: readonly string[] = [
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
];

const FALLBACK_MESSAGE = 'Voice order failed';
const MAX_TEXT_LENGTH = 1000;

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** Any failure of the draft request as a VoiceOrderError. */
export function toVoiceOrderError(failure: unknown): VoiceOrderError {
  if (failure instanceof VoiceOrderError) return failure;
  const response = record(record(failure)?.response);
  const body = record(response?.data);
  const detail = record(body?.detail);
  const status = typeof response?.status === 'number' ? response.status : undefined;
  const code = [body?.errorCode, detail?.errorCode].find(
    (value): value is string => typeof value === 'string',
  );
  const userText = [body?.userMessage, detail?.user_message]
    .map((value) => (typeof value === 'string' ? value.trim() : ''))
    .find((text) => text !== '');
  if (userText) return new VoiceOrderError(userText, { errorCode: code, status, worded: true });
  const own = record(failure)?.message;
  return new VoiceOrderError(typeof own === 'string' && own ? own : FALLBACK_MESSAGE, {
    errorCode: code,
    status,
  });
}

/** What the voice-order dialog shows for a failed draft: the service's own words, else its own text. */
export function voiceOrderErrorText(failure: unknown): string {
  const error = toVoiceOrderError(failure);
  return error.worded ? error.message : appI18n.t('addition.voiceOrder.errors.failed');
}

export function recordingFileName(recording: Blob): string {
  return `order.${recording.type.includes('ogg') ? 'ogg' : 'webm'}`;
}

export function createVoiceOrderClient(request: VoiceOrderDraftRequest) {
  const send = async (form: FormData) => {
    try {
      return await request(form);
    } catch (failure) {
      throw toVoiceOrderError(failure);
    }
  };
  return {
    draftFromRecording(recording: Blob): Promise<VoiceOrderDraft> {
      const form = new FormData();
      const field: keyof VoiceOrderDraftForm = 'audio';
      form.append(field, recording, recordingFileName(recording));
      return send(form);
    },
    draftFromText(text: string): Promise<VoiceOrderDraft> {
      const form = new FormData();
      const field: keyof VoiceOrderDraftForm = 'text';
      form.append(field, text.trim().slice(0, MAX_TEXT_LENGTH));
      return send(form);
    },
  };
}

let boundRequest: VoiceOrderDraftRequest | undefined;

/** Called once by the module that owns the AI service's draft request. */
export function bindVoiceOrderDraftRequest(request: VoiceOrderDraftRequest | undefined): void {
  boundRequest = request;
}

export const voiceOrderClient = createVoiceOrderClient((form) =>
  boundRequest ? boundRequest(form) : Promise.reject(new VoiceOrderError(FALLBACK_MESSAGE)),
);

let idCounter = 0;

/** "voice-<ms>-<n>": ids made in the same millisecond still differ. */
export function newVoiceLineId(): string {
  return `voice-${Date.now()}-${idCounter++}`;
}

export interface VoiceLineFields {
  product?: (ComposableProduct & { additionalIngredients?: { id: string; price?: number }[] | null }) | null;
  portion?: { price?: number } | null;
  extras?: string[] | null;
}

export function voiceLineUnitPrice(line: VoiceLineFields): number {
  const chosen = new Set(line.extras ?? []);
  const extras = (line.product?.additionalIngredients ?? [])
    .filter((extra) => chosen.has(extra.id))
    .reduce((sum, extra) => sum + (typeof extra.price === 'number' ? extra.price : 0), 0);
  return (typeof line.portion?.price === 'number' ? line.portion.price : 0) + extras;
}

/** A required option group of the product has no choice yet. */
export function voiceLineNeedsChoice(line: VoiceLineFields): boolean {
  return missingRequiredGroups(optionGroupsOf(line.product), line.extras ?? []).length > 0;
}

const nameKey = (name: unknown) => (typeof name === 'string' ? name.trim().toLocaleLowerCase('tr-TR') : '');

/** Carries chosen ingredients over to another product by name (Turkish case rules). */
export function matchIngredientsByName(
  oldIngredients: { id: string; name?: string }[] | null | undefined,
  chosenIds: string[],
  newIngredients: { id: string; name?: string }[] | null | undefined,
): string[] {
  const chosen = new Set(chosenIds);
  const names = new Set(
    (oldIngredients ?? [])
      .filter((item) => chosen.has(item.id))
      .map((item) => nameKey(item.name))
      .filter(Boolean),
  );
  return (newIngredients ?? []).filter((item) => names.has(nameKey(item.name))).map((item) => item.id);
}

/** 75 → "1:15". */
export function formatRecordingTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
