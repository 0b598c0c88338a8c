// The start state of each field kind, the label rule and the chip sets' values.
import { dayText, isoDayText, monthStart, monthText, monthTextUnpadded, type PickerItem } from '../../lib/pickers'
import type { AnyField, ChipsField, FieldState, FieldValue } from './types'

const IDEOGRAPHIC_SPACE = '\u3000'

/**
 * A field's label: the field's name and a full-width colon, a two-character name spread to four
 * characters' width by two ideographic spaces (门　　店：); a switch's label ends with ":"; a
 * label of the declaration's own stands as it is; a field without a name has none.
 */
export function fieldLabel(f: Pick<AnyField, 'name' | 'label' | 'kind'>): string {
  if (f.label !== undefined) return f.label
  if (f.name === '') return ''
  if (f.kind === 'switch') return f.name + ':'
  const chars = [...f.name]
  const spread = chars.length === 2 ? chars[0] + IDEOGRAPHIC_SPACE.repeat(2) + chars[1] : f.name
  return spread + '：'
}

/** The time as the time picker gives it (09:05). */
export function timeText(d: Date): string {
  return String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0')
}

/** A chip set's state for the lit values: values and texts joined with "," in chip order. */
export function chipsState(items: readonly PickerItem[], lit: readonly string[]): FieldState {
  const on = items.filter((i) => lit.includes(String(i.value)))
  return { value: on.map((i) => String(i.value)).join(','), text: on.map((i) => String(i.text ?? '')).join(',') }
}

/** The lit values of a chip set's value ("" lights none). */
export function litValues(value: FieldValue): string[] {
  return typeof value === 'string' && value !== '' ? value.split(',') : []
}

/** A chip set after a tap on one chip. */
export function tapChip(f: ChipsField, items: readonly PickerItem[], value: FieldValue, chip: PickerItem): FieldState {
  const v = String(chip.value)
  const lit = litValues(value)
  if (!f.multiple) return chipsState(items, [v])
  return chipsState(items, lit.includes(v) ? lit.filter((x) => x !== v) : [...lit, v])
}

export interface StartOptions {
  /** The field is the first day field of a search sheet (its default is the month's first day). */
  firstDate?: boolean
  now?: Date
}

/** A field's value and shown text when the form opens (and after a reset). */
export function initialState(f: AnyField, o: StartOptions = {}): FieldState {
  const now = o.now ?? new Date()
  const empty = f.emptyText ?? '请选择'
  switch (f.kind) {
    case 'text':
      return { text: f.initial ?? '', value: f.initial ?? '' }
    case 'number':
    case 'phone':
    case 'textarea':
    case 'scan':
      return { text: '', value: '' }
    case 'date': {
      const i = f.initial ?? (o.firstDate ? 'monthStart' : 'today')
      if (i === 'none') return { text: empty, value: '' }
      const day = f.kit ? isoDayText : dayText
      const text = i === 'monthStart' ? day(monthStart(now)) : i === 'today' ? day(now) : i.text
      return { text, value: f.presetValue ? text : '' }
    }
    case 'time':
      return f.initial === 'now' ? { text: timeText(now), value: timeText(now) } : { text: empty, value: '' }
    case 'month': {
      const i = f.initial ?? 'current'
      const text = i === 'current' ? monthText(now) : i === 'currentUnpadded' ? monthTextUnpadded(now) : empty
      return { text, value: f.presetValue ? monthText(now) : '' }
    }
    case 'year':
      return { text: String(now.getFullYear()), value: String(now.getFullYear()) }
    case 'chips':
      return chipsState(f.items ?? [], litValues(f.initial ?? ''))
    case 'switch':
      return { text: '', value: false }
    case 'range':
      return { text: '', value: ['', ''] }
    case 'photo':
      return { text: '', value: '' }
    case 'loader':
    case 'fixed':
      return { text: empty, value: '' }
  }
}

/** The text shown for a range: from and to joined by "~", "" while both are empty. */
export function rangeText(v: readonly [string, string]): string {
  return v[0] === '' && v[1] === '' ? '' : `${v[0]}~${v[1]}`
}

/** Two values alike (ranges compared by their parts). */
export function sameValue(a: FieldValue, b: FieldValue): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a[0] === b[0] && a[1] === b[1]
  return a === b
}
