// A set of fields: each field's value and shown text, the pickers that fill them, the scanner that
// fills the scan fields, a reset to the start state and what changed since it.
import { reactive } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { yearItems, type PickerItem } from '../../lib/pickers'
import { useDatePicker, useListPicker, useTimePicker, yearRange, type ListPicker } from '../pickers/pickers'
import { textOf as shown } from '../../lib/text'
import { initialState, rangeText, sameValue, tapChip } from './values'
import { usePhotoSlots, type PhotoConfig } from './photo'
import { TYPED_KINDS, type Field, type FieldState, type FieldValue, type FieldsView, type LoaderField, type PhotoField, type TapRules } from './types'

export interface UseFieldsOptions<C> {
  /** What a loader gets as its second argument (default: the set itself). */
  context?: () => C
  /**
   * The first day field shows the first day of the month, the later ones today, where they give
   * no default of their own (the search sheets' rule).
   */
  firstDateMonthStart?: boolean
  /** Runs after the scanner wrote a code into a scan field. */
  onScan?: (key: string, code: string) => void
  /** Runs at a tap on a scan field's confirm button, with the code in its box. */
  onConfirm?: (key: string, code: string) => void
  /** The window whose scanner events fill the scan fields (default: the window of the component). */
  win?: Win
  /** What the screen fixes of its photo slots (needed where the set has photo fields). */
  photos?: PhotoConfig<C>
}

export function useFields<C = FieldsView>(list: readonly Field<string, C>[], o: UseFieldsOptions<C> = {}) {
  const now = new Date()
  const byKey = new Map(list.map((f) => [f.key, f] as const))
  const starts: Record<string, FieldState> = {}
  let firstDate = !!o.firstDateMonthStart
  for (const f of list) {
    starts[f.key] = initialState(f, { firstDate: f.kind === 'date' && firstDate, now })
    if (f.kind === 'date') firstDate = false
  }
  const state = reactive<Record<string, FieldState>>(structuredClone(starts))
  /** The chips of each chip set. */
  const chips = reactive<Record<string, PickerItem[]>>({})
  for (const f of list) if (f.kind === 'chips') chips[f.key] = [...(f.items ?? [])]
  /** The chip sets that answer no tap for now. */
  const locked = reactive<Record<string, boolean>>({})
  /** The info lines under the scan fields that have one. */
  const info = reactive<Record<string, string>>({})
  for (const f of list) if (f.kind === 'scan' && f.info) info[f.key] = ''
  for (const f of list) if (f.kind === 'chips' && f.locked) locked[f.key] = true

  const sPicker = useListPicker()
  const fixedPicker = useListPicker()
  /**
   * A loader field's tap: the shared picker opens with that field's own list (empty until its first
   * answer), so a confirm before the answer never writes another field's code. A field whose list
   * the screen loads once at its start (its tap loads nothing) opens with what the picker holds.
   */
  function openLoaded(f: LoaderField<string, C>, write: (item: PickerItem) => void) {
    const own = sPicker.of(f.key)
    let loads = false
    f.load({ receiver: () => ((loads = true), own.receiver()) }, context())
    const target = loads ? own : sPicker
    target.show(([item]) => item && write(item))
  }
  /** The pickers of the fixed lists filled once, by field key. */
  const ownPickers: Record<string, ListPicker> = {}
  for (const f of list) if (f.kind === 'fixed' && f.once) ownPickers[f.key] = useListPicker([...f.items])
  const dates = useDatePicker()
  const times = useTimePicker()

  const value = (k: string): FieldValue => state[k]?.value ?? ''
  const text = (k: string): string => state[k]?.text ?? ''
  const view: FieldsView = { value, text }
  const context = o.context ?? (() => view as C)

  function set(k: string, t: string, v: FieldValue) {
    state[k] = { text: t, value: v }
  }

  const api = {
    fields: list,
    state,
    chips,
    locked,
    info,
    sPicker,
    fixedPicker,
    ownPickers,
    dates,
    times,
    value,
    text,
    set,
    field: (k: string) => byKey.get(k),
    /** Empties a field: text and value become "". */
    clear(k: string) {
      if (state[k]) state[k] = { text: '', value: '' }
    },
    /** Empties a field as the user sees it: value "", a picked field showing its empty text ("请选择"). */
    empty(k: string) {
      const f = byKey.get(k)
      if (!f || !state[k]) return
      const typed = (TYPED_KINDS as readonly string[]).includes(f.kind)
      state[k] = { text: typed ? '' : (f.emptyText ?? '请选择'), value: '' }
    },
    /** The values by key, in field order (or of the keys given). */
    values(keys: readonly string[] = list.map((f) => f.key)): Record<string, FieldValue> {
      return Object.fromEntries(keys.map((k) => [k, value(k)]))
    },
    /** The shown texts by key, in field order. */
    texts(): Record<string, string> {
      return Object.fromEntries(list.map((f) => [f.key, text(f.key)]))
    },
    /** Back to the start state: every field, or the keys given. */
    reset(keys: readonly string[] = list.map((f) => f.key)) {
      for (const k of keys) if (starts[k]) state[k] = structuredClone(starts[k])
    },
    /** The keys whose value differs from the start state, in field order. */
    changed(): string[] {
      return list.filter((f) => !sameValue(value(f.key), starts[f.key]?.value ?? '')).map((f) => f.key)
    },
    /** Replaces every value from a record (a loaded one): typed and picked fields show the value. */
    fill(record: Record<string, unknown>) {
      for (const f of list) {
        if (f.from === null) continue
        const from = f.from ?? f.key
        if (!(from in record)) continue
        const raw = record[from]
        if (f.kind === 'photo') {
          if (shown(raw) !== '') photos?.load({ [f.key]: raw })
        } else if (f.kind === 'chips') state[f.key] = tapAll(f.key, shown(raw))
        else if (f.kind === 'switch') set(f.key, '', raw === true || raw === 'true' || raw === 1 || raw === '1')
        else if (f.kind === 'range') {
          const [a = '', b = ''] = Array.isArray(raw) ? raw.map(shown) : []
          set(f.key, rangeText([a, b]), [a, b])
        } else {
          const v = shown(raw)
          // A picked field without a value shows its empty text again.
          const typed = (TYPED_KINDS as readonly string[]).includes(f.kind)
          const t = f.textFrom ? shown(record[f.textFrom]) : v
          set(f.key, t === '' && !typed ? (starts[f.key]?.text ?? '') : t, v)
        }
      }
    },
    /** Typing in a box: the value is the text. */
    input(k: string, t: string) {
      set(k, t, t)
    },
    setSwitch(k: string, on: boolean) {
      set(k, '', on)
    },
    /** Typing in one of a range's two boxes. */
    setRange(k: string, i: 0 | 1, t: string) {
      const v = value(k)
      const r: [string, string] = Array.isArray(v) ? [v[0], v[1]] : ['', '']
      r[i] = t
      set(k, rangeText(r), r)
    },
    /** Chip sets that answer no tap (true) or answer taps again (false); default every chip set. */
    lock(on: boolean, keys: readonly string[] = list.filter((f) => f.kind === 'chips').map((f) => f.key)) {
      for (const k of keys) locked[k] = on
    },
    /** Writes a scan field's info line. */
    setInfo(k: string, t: string) {
      if (k in info) info[k] = t
    },
    /** A tap on a scan field's confirm button. */
    confirm(k: string) {
      o.onConfirm?.(k, text(k))
    },
    /** A tap on a chip of a chip set. */
    tapChip(k: string, chip: PickerItem) {
      const f = byKey.get(k)
      if (f?.kind !== 'chips' || locked[k]) return
      state[k] = tapChip(f, chips[k] ?? [], value(k), chip)
    },
    /** Gives a chip set its chips (from the server); the lit values that remain stay lit. */
    setItems(k: string, items: readonly PickerItem[]) {
      chips[k] = [...items]
      state[k] = tapAll(k, String(value(k)))
    },
    /**
     * Opens the picker of a picked field; a choice is written into the field (the item's text shown,
     * its value held), then `then` runs. A cancel changes nothing.
     */
    pick(f: Field<string, C>, then?: (item: PickerItem) => void) {
      const write = (item: PickerItem) => {
        set(f.key, shown(item.text), item.value)
        then?.(item)
      }
      switch (f.kind) {
        case 'date':
        case 'month': {
          const mode = f.kind === 'month' ? 'month' : f.kit ? 'isoDay' : 'day'
          const from = f.kind === 'date' ? f.firstYear : undefined
          dates.show(mode, (t) => write({ text: t, value: t }), from ? { years: [from, yearRange(mode, new Date())[1]] } : undefined)
          break
        }
        case 'time':
          times.show((t) => write({ text: t, value: t }))
          break
        case 'year':
          fixedPicker.setItems(yearItems(new Date(), f.count ?? 9, f.numbers))
          fixedPicker.show(([item]) => item && write(item))
          break
        case 'fixed': {
          const own = ownPickers[f.key]
          if (own) {
            own.show(([item]) => item && write(item))
            break
          }
          fixedPicker.setItems([...f.items])
          fixedPicker.show(([item]) => item && write(item))
          break
        }
        case 'loader':
          if (f.opens && !f.opens(context())) break
          openLoaded(f, write)
          break
        default:
          break
      }
    },
    /**
     * A tap on a picked field with its rules: the dependent fields emptied, the precondition
     * tested (its alert "提示" in place of the picker), then the picker, as `pick`.
     */
    tap(f: Field<string, C>, rules: TapRules<C> | undefined, then?: (item: PickerItem) => void) {
      for (const k of rules?.clears ?? []) api.empty(k)
      const refusal = rules?.guard?.(context())
      if (refusal) {
        void devices().dialogs.alert(refusal, '提示')
        return
      }
      api.pick(f, then)
    },
    /** Opens the scanner for a scan field; its code comes back as the event `doit`. */
    scan(f: Field<string, C>) {
      if (f.kind !== 'scan' || f.scanner === false || !win) return
      const address = f.scanner ?? '/kpi/saoma'
      win.open(address, address.replace(/^\//, ''), { extras: f.bmid === undefined ? {} : { bmid: f.bmid }, animation: 'pop-in' })
    },
  }

  /** A chip set's state with the values of a text lit (chips whose value it lists). */
  function tapAll(k: string, v: string): FieldState {
    const items = chips[k] ?? []
    const lit = v === '' ? [] : v.split(',')
    const on = items.filter((i) => lit.includes(String(i.value)))
    return { value: on.map((i) => String(i.value)).join(','), text: on.map((i) => shown(i.text)).join(',') }
  }

  const scans = list.filter((f) => f.kind === 'scan')
  const photoFields = list.filter((f): f is PhotoField => f.kind === 'photo')
  const win = scans.length || photoFields.length ? (o.win ?? useWindow()) : o.win
  const photos =
    photoFields.length && win ? usePhotoSlots(photoFields, { text, set: (k, t, v) => set(k, t, v) }, o.photos ?? { sheetTitle: '', upload: { action: '', query: () => ({}) } }, context, win) : undefined
  if (scans.length && win) {
    win.onEvent('doit', (d) => {
      const f = scans.find((s) => s.kind === 'scan' && s.bmid === d.bmid) ?? (scans.length === 1 ? scans[0] : undefined)
      if (!f) return
      const code = shown(d.bm)
      set(f.key, code, code)
      o.onScan?.(f.key, code)
    })
  }

  return Object.assign(api, { photos })
}

/** A set of fields; `C` is what its loaders get (any, where left out). */
export type Fields<C = never> = ReturnType<typeof useFields<C>>
