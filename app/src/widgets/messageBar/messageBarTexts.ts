/**
 * Holds the Persian label that names the message bar's close button.
 */
export const messageBarTexts = {
  close: 'بستن پیام',
} as const;
