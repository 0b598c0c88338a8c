import type { TypeStyle } from '../runtime'

/**
 * The type that the report screen and the waiting dialog draw and the start's own screens do not:
 * the title bar's back button (its spoken name), the headline's figures, the column header, the
 * waiting text, the group headings and the rows. The start lays them out once when it is idle, so
 * that a report's first frame and first rows find their fonts ready.
 */
export const SCREEN_TYPE: readonly TypeStyle[] = [
  { size: 20, weight: 400 },
  { size: 20, weight: 600 },
  { size: 13, weight: 700 },
  { size: 14, weight: 400 },
  { size: 14, weight: 600 },
  { size: 13, weight: 400 },
]

/**
 * The type of the main frame's first frame: the title, the tab labels (and the menu's captions),
 * the approval badge and the menu's headings. A stored user's start readies it while the silent
 * login is on its way, with the icon font of the tab bar and the menu.
 */
export const FRAME_TYPE: readonly TypeStyle[] = [
  { size: 17, weight: 600 },
  { size: 12, weight: 400 },
  { size: 11, weight: 400 },
  { size: 15, weight: 600 },
]

/** Vant's icon font, as a CSS font: the tab bars and the menus draw their glyphs in it. */
export const ICON_FACE = '16px vant-icon'
