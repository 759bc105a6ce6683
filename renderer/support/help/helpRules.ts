// The help page's questions and their search.

export const FAQ_IDS = [
  'howToUse',
  'createOrder',
  'viewReports',
  'manageStock',
  'editCustomer',
  'systemSettings',
] as const;
export type FaqId = (typeof FAQ_IDS)[number];

export interface FaqItem {
  id: FaqId;
  question: string;
  answer: string;
}

export function buildFaqItems(translate: (key: string) => string): FaqItem[] {
  return FAQ_IDS.map((id) => ({
    id,
    question: translate(`help.faqs.${id}.question`),
    answer: translate(`help.faqs.${id}.answer`),
  }));
}

/** Items whose question or answer holds the trimmed search; lower-casing ignores the Turkish dotted rule on purpose. */
export function matchingFaqs(items: readonly FaqItem[], search: string): FaqItem[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...items];
  return items.filter(
    (item) => item.question.toLowerCase().includes(needle) || item.answer.toLowerCase().includes(needle),
  );
}

export function supportMailLink(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
