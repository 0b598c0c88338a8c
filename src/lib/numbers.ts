// The number rules of the entry screens, applied to the texts as typed.

/** A whole count: one or more digits, with an optional leading plus sign (0, +5). */
export function isWholeCount(text: string): boolean {
  return /^\+?\d+$/.test(text)
}

/**
 * A number (`isNumber`): one or more digits, optionally a decimal point and one or more digits;
 * no sign, no blank, no leading or trailing point (0, 0.5; not 3., .5, +3, -3).
 */
export function isNumber(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text)
}
