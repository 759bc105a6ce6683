// Texts compared the way a Turkish reader would: "İSTANBUL" and "istanbul" are
// one name, "ISPARTA" lower-cases to "ısparta" (dotless), blanks around do not count.
export function turkishMatchKey(text: unknown): string {
  return typeof text === 'string' ? text.trim().toLocaleLowerCase('tr-TR') : '';
}

export function sameTurkishText(a: unknown, b: unknown): boolean {
  return turkishMatchKey(a) === turkishMatchKey(b);
}
