// Stand-in until the business-day rules land: offers yesterday's business
// date (by the calendar) for closing at quit, without its summary.
export interface ClosableDay {
  businessDate: string;
  summary: unknown;
}

function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const BusinessDayRules = {
  async findClosableDay(): Promise<ClosableDay | null> {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    return { businessDate: isoDate(yesterday), summary: null };
  },
};

export const findClosableDay = () => BusinessDayRules.findClosableDay();
