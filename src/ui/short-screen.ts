/**
 * Screens this low (a phone on its side) lay out sheets and menus side by side or in columns, so
 * that every choice and button fits without scrolling.
 */
export const SHORT_SCREEN = "@media (max-height: 480px)";
