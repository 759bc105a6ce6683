// The venue concepts the back end offers, in the order it numbers them (a saved
// primary concept is its place here), named in the request's language.
import type { Lang, Text } from './envelope';

export const CONCEPTS: readonly { id: string; name: Text }[] = [
  { id: 'Cafe', name: { tr: 'Kafe', en: 'Cafe' } },
  { id: 'Restaurant', name: { tr: 'Restoran', en: 'Restaurant' } },
  { id: 'DessertAndPastry', name: { tr: 'Tatlı & Pastane', en: 'Dessert & Pastry' } },
  { id: 'FastFood', name: { tr: 'Fast Food', en: 'Fast Food' } },
  { id: 'Breakfast', name: { tr: 'Kahvaltı', en: 'Breakfast' } },
  { id: 'VeganAndVegetarian', name: { tr: 'Vegan & Vejetaryen', en: 'Vegan & Vegetarian' } },
  { id: 'StreetFood', name: { tr: 'Sokak Lezzetleri', en: 'Street Food' } },
  { id: 'BarAndLounge', name: { tr: 'Bar & Lounge', en: 'Bar & Lounge' } },
  { id: 'TraditionalTavern', name: { tr: 'Meyhane', en: 'Traditional Tavern' } },
];

export const conceptsIn = (lang: Lang): { id: string; name: string }[] =>
  CONCEPTS.map((c) => ({ id: c.id, name: c.name[lang] }));

export const conceptNamed = (id: unknown, lang: Lang): { id: string; name: string } | undefined => {
  const found = CONCEPTS.find((c) => c.id === id);
  return found ? { id: found.id, name: found.name[lang] } : undefined;
};

/**
 * A venue record with its concepts named in the request's language: the record
 * keeps the ids, and a name it stored is kept only for an id the list lacks.
 */
export function withConceptNames<T extends Record<string, unknown>>(place: T, lang: Lang): T {
  const primary = conceptNamed(place.conceptId, lang);
  const alternates = Array.isArray(place.alternateConcepts)
    ? (place.alternateConcepts as { id?: unknown }[]).map((c) => conceptNamed(c?.id, lang) ?? c)
    : place.alternateConcepts;
  return {
    ...place,
    ...(primary ? { concept: primary.name } : {}),
    ...(alternates !== undefined ? { alternateConcepts: alternates } : {}),
  };
}
