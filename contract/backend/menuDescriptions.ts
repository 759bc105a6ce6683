// The AI service's menu-description drafts for one batch of products, and how many
// products it left out as locked by the head office.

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
