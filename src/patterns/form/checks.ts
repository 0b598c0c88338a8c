// Checks that many forms declare: a field left empty, and fields whose typed text breaks a rule.
// They read only the fields' texts, so a screen with a set of fields of its own runs them too.

/** What a check reads: a field's text as typed or shown. */
export interface TextView<K extends string> {
  text(key: K): string
}

/** A check that reads texts only: when `fails` is true its toast is shown and nothing is sent. */
export interface TextCheck<K extends string> {
  fails: (view: TextView<K>) => boolean
  toast: string
}

/** One check per field, in the order given: the field's text is empty. */
export function filled<K extends string>(...fields: readonly (readonly [key: K, toast: string])[]): TextCheck<K>[] {
  return fields.map(([key, toast]) => ({ fails: (v) => v.text(key) === '', toast }))
}

/** Any of the fields holds a text that the rule refuses (an empty one too, unless `skipEmpty`). */
export function every<K extends string>(
  keys: readonly K[],
  rule: (text: string) => boolean,
  toast: string,
  o: { skipEmpty?: boolean } = {},
): TextCheck<K> {
  return { fails: (v) => keys.some((k) => !(o.skipEmpty && v.text(k) === '') && !rule(v.text(k))), toast }
}

/** Every one of the fields is empty. */
export function allEmpty<K extends string>(keys: readonly K[], toast: string): TextCheck<K> {
  return { fails: (v) => keys.every((k) => v.text(k) === ''), toast }
}

/** The toast of the first check that fails, in order; null when all pass. */
export function firstFailing<K extends string>(checks: readonly TextCheck<K>[], view: TextView<K>): string | null {
  return checks.find((c) => c.fails(view))?.toast ?? null
}
