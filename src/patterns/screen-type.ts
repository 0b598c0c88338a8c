import type { TypeStyle } from '../runtime/boot'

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
