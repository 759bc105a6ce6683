// The AI service's label suggestions for a batch of products: each product's current
// allergens, markers and calories beside the suggested ones, and what it left out;
// and the rating a user gives one of the AI service's answers.
import { operation } from './operation';

export interface AllergenSuggestion {
  allergen: string;
  isDeclared: boolean;
  certainty: string;
  reason?: string;
}

export interface MarkerSuggestion {
  certainty: string;
  reason?: string;
}

export interface PortionCalorieSuggestion {
  portionId: string;
  portionName: string;
  weight?: number;
  weightUnit?: string;
  isSoldByMeasure: boolean;
  currentCalories: number | null;
  suggestedCalories: number | null;
  assumedWeightGrams: number | null;
}

/** One product's entry in the labeling answer: its current labels beside the suggested ones. */
export interface LabelSuggestion {
  productId: string;
  name: string;
  productGroupName?: string;
  currentAllergens: string[];
  allergens: AllergenSuggestion[];
  currentContainsAlcohol: boolean;
  alcohol?: MarkerSuggestion | null;
  currentContainsPorkDerivatives: boolean;
  porkDerivatives?: MarkerSuggestion | null;
  portions: PortionCalorieSuggestion[];
  currentContents?: string;
  suggestedContents?: string;
  note?: string;
}

export interface LabelSuggestionsReply {
  products: LabelSuggestion[];
  missingProductIds: string[];
  skippedLockedCount: number;
  interactionId?: string;
}

export interface LabelSuggestionsBody {
  productIds: string[];
}

export const SUGGEST_MENU_LABELS = operation<LabelSuggestionsBody, LabelSuggestionsReply>()({
  method: 'post',
  path: '/v1/menu-labeling/suggestions',
});

export type AssistantRating = 'Liked' | 'Disliked';

/** A user's rating of one answer of the AI service, with an optional word. */
export interface InteractionFeedbackBody {
  rating: AssistantRating;
  comment?: string;
}

export const RATE_INTERACTION = operation<
  InteractionFeedbackBody,
  { interactionId: string; rating: AssistantRating }
>()({
  method: 'post',
  path: '/v1/interactions/{interactionId}/feedback',
});
