/** Amounts in toman as the Persian locale writes them, grouped and in Persian digits. */
const tomanFormat = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0 });

/** "۲۰۰٬۰۰۰ تومان" */
export function tomanText(amountToman: number): string {
  return `${tomanFormat.format(amountToman)} تومان`;
}
