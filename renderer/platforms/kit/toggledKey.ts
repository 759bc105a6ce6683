// One key switched in a set of keys (an open group, a ticked row).

/** The set with the key added, or taken out when it was there. */
export function toggledKey(held: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(held);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}
