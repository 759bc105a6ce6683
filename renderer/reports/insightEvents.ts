// A report insight hands its question to the assistant panel through a window
// event, so the two never import each other.
export const ASK_TIVRA_ABOUT_INSIGHT_EVENT = 'ask-tivra-about-insight';

export interface AskTivraAboutInsightDetail {
  insightId: string;
  message: string;
  about?: string;
}

export function askTivraAboutInsight(insightId: string, message: string, about?: string): void {
  window.dispatchEvent(new CustomEvent<AskTivraAboutInsightDetail>(ASK_TIVRA_ABOUT_INSIGHT_EVENT, { detail: { insightId, message, about } }));
}
