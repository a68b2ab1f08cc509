/** Persian texts of the JSON readers' failures. */
export const jsonTexts = {
  unexpectedShape: (key: string): string => `پاسخ سرور ساختار مورد انتظار را ندارد (${key}).`,
} as const;
