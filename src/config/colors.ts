/**
 * Colours the app hands to the phone as configuration, which CSS custom properties cannot reach.
 * They match the theme (src/styles/theme.css): the brand red confirms, a softer red deletes.
 */
export const DIALOG_CONFIRM_COLOR = '#F71010'
export const DIALOG_CANCEL_COLOR = '#333333'
export const DESTRUCTIVE_CONFIRM_COLOR = '#FF4D4F'
