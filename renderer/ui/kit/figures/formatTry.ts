/** "₺1.234,50" in Turkish format whatever the interface language; "—" for nothing. */
export function formatTry(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '—';
  try {
    return new Intl.NumberFormat('tr-TR', {
      style: 'currency',
      currency: 'TRY',
      maximumFractionDigits: 2,
    }).format(amount);
  } catch {
    return `₺${String(amount)}`;
  }
}
