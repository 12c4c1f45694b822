// Whole numbers with "," between groups of three digits, the same in every interface language.
const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

export function formatToLocale(value: number): string {
  const n = Math.trunc(value);
  return GROUPED.format(n === 0 ? 0 : n);
}

export const IntExtension = { formatToLocale } as const;
