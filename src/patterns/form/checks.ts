// Checks that many forms declare: a field left empty, and fields whose typed text breaks a rule.
import type { FormCheck } from './types'

/** One check per field, in the order given: the field's text is empty. */
export function filled<K extends string>(...fields: readonly (readonly [key: K, toast: string])[]): FormCheck<K>[] {
  return fields.map(([key, toast]) => ({ fails: (ctx) => ctx.text(key) === '', toast }))
}

/** Any of the fields holds a text that the rule refuses (an empty one too, unless `skipEmpty`). */
export function every<K extends string>(
  keys: readonly K[],
  rule: (text: string) => boolean,
  toast: string,
  o: { skipEmpty?: boolean } = {},
): FormCheck<K> {
  return { fails: (ctx) => keys.some((k) => !(o.skipEmpty && ctx.text(k) === '') && !rule(ctx.text(k))), toast }
}

/** Every one of the fields is empty. */
export function allEmpty<K extends string>(keys: readonly K[], toast: string): FormCheck<K> {
  return { fails: (ctx) => keys.every((k) => ctx.text(k) === ''), toast }
}
