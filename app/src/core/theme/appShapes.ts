/** Corner radii and control metrics shared by the themed controls. */
export const AppShapes = {
  cardRadius: 18,
  buttonRadius: 16,
  fieldRadius: 14,
  dialogRadius: 22,
  messageBarRadius: 14,
  fabRadius: 18,
  buttonHeight: 50,
  fieldPaddingHorizontal: 16,
  fieldPaddingVertical: 14,
  fieldBorderWidth: 1,
  fieldFocusedBorderWidth: 1.8,
  fieldErrorBorderWidth: 1.4,
  formMaxWidth: 440,
} as const;
