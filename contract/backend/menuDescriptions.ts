// The AI service's menu-description drafts for one batch of products, and how many
// products it left out as locked by the head office, and the batch the page asks for.
import { operation } from './operation';

/** One draft; a faulty answer may carry one without a product id, which the page drops. */
export interface DescriptionDraft {
  productId?: string;
  generatedDescription: string;
  name?: string;
  productGroupName?: string;
  currentDescription?: string | null;
}

export interface DescriptionDraftsReply {
  products: DescriptionDraft[];
  skippedLockedCount: number;
}

export const DESCRIPTION_TONES = ['Appetizing', 'Elegant', 'Casual', 'Playful', 'Concise'] as const;
export type DescriptionTone = (typeof DESCRIPTION_TONES)[number];

/** One batch of products to write descriptions for, in a tone and with the manager's own words. */
export interface GenerateDescriptionsBody {
  productIds: string[];
  tone?: DescriptionTone;
  customInstruction?: string;
}

export const GENERATE_MENU_DESCRIPTIONS = operation<GenerateDescriptionsBody, DescriptionDraftsReply>()({
  method: 'post',
  path: '/v1/menu-descriptions/generate',
});
