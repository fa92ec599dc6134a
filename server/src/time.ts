/** The instant `months` calendar months after `from`; day overflow rolls into the next month. */
export function addMonths(from: number, months: number): Date {
  const date = new Date(from);
  date.setUTCMonth(date.getUTCMonth() + months);
  return date;
}
