/** The title the operating system or the browser shows for the app. */
export const APP_TITLE = 'Gulvand - دستیار هوشمند گیاهان';
