// The chart period switch's own counting: day, week, month, day; any other value reads as month.

export function nextPeriod(period: number): number {
  const next = period + 1;
  return next > 2 ? 0 : next;
}

export function periodKey(period: number): 'day' | 'week' | 'month' {
  return period === 0 ? 'day' : period === 1 ? 'week' : 'month';
}
