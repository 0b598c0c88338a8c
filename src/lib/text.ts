// A value as the screens show and send it.

/** A value as text: "" when it is missing (undefined or null), else its text. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A value counts as present when it is neither absent, nor null, nor "null", nor empty. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 'null'
}

/** A required choice counts as made when its value is neither missing, nor empty, nor "全部" (all). */
export function isChosen(v: unknown): boolean {
  const t = textOf(v)
  return t !== '' && t !== '全部'
}
