// A value as the screens show and send it.

/** A value as text: "" when it is missing (undefined or null), else its text. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A value counts as present when it is neither absent, nor null, nor "null", nor empty. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 'null'
}
