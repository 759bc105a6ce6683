// A voice or typed order as the AI service drafts it: the lines it matched to
// the venue's menu, each with what it heard and why it wants a look, and the
// phrases it could not match, and the multipart form that asks for one.
import { operation } from './operation';

export interface VoiceDraftProductRef {
  productId: string;
  productName?: string;
}

export interface VoiceOrderDraftLine {
  productId: string;
  productName: string;
  /** The words the line was read from. */
  heardAs: string;
  note: string | null;
  portions: { portionId: string; portionName: string; quantity: number }[];
  excludedIngredients: { ingredientId: string }[];
  additionalIngredients: { additionalIngredientId: string }[];
  /** Codes of what the cashier should check, such as a guessed portion. */
  reviewReasons: string[];
  alternatives: VoiceDraftProductRef[];
}

export interface VoiceOrderUnclear {
  heardAs: string;
  candidates: VoiceDraftProductRef[];
}

export interface VoiceOrderDraftRecord {
  interactionId: string;
  transcript: string;
  lines: VoiceOrderDraftLine[];
  unclear: VoiceOrderUnclear[];
}

/** A recording or a typed order, one of the two. */
export interface VoiceOrderDraftForm {
  audio?: Blob;
  text?: string;
}

export const DRAFT_VOICE_ORDER = operation<VoiceOrderDraftForm, VoiceOrderDraftRecord>()({
  method: 'post',
  path: '/v1/voice-orders/draft',
});
