import { toPersianDigits } from './digits.ts';

/** Grouped in threes with ASCII commas, as the app's price texts are, so one screen never shows two kinds. */
const grouping = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

/** "۲۰۰,۰۰۰ تومان": the app's own price text (`PersianUtils.formatPrice`), for the server's messages. */
export function tomanText(amountToman: number): string {
  return `${toPersianDigits(grouping.format(amountToman))} تومان`;
}
