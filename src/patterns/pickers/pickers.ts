// The state of a screen's pop-up pickers: the shared list picker `sPicker` that the loaders fill,
// the pickers of fixed lists, and the date picker in day and month mode. The components in this
// folder draw them.
import { reactive } from 'vue'
import { dayText, isoDayText, monthText, type PickerItem, type PickerList, type PickerTarget } from '../../lib/pickers'

/** A single-column pop-up list picker with a cancel and a confirm button. */
export interface ListPicker extends PickerTarget {
  readonly items: PickerList
  readonly isOpen: boolean
  /** Replaces the items, also while the picker is open. */
  setItems(list: PickerList): void
  /** Opens the picker; on confirm `onChoose` gets the chosen items (the choice first). */
  show(onChoose: (chosen: PickerItem[]) => void): void
  close(): void
  /** The confirm button: the item under the wheel, undefined when the picker holds none. */
  confirm(item: PickerItem | undefined): void
  /**
   * The picker as one field's, where several fields share it: its loads fill that field's own
   * list, and shown for the field it holds that list alone (empty until the first answer), never
   * the list another field asked for.
   */
  of(field: string): PickerTarget & { show(onChoose: (chosen: PickerItem[]) => void): void }
}

export function useListPicker(initial: PickerList = []): ListPicker {
  // The lists by field ('' is the picker's own, for the screens that share it unscoped), each
  // with its load generation: only the newest load of a field fills its list.
  const ANY = ''
  const generations: Record<string, number> = {}
  let onChoose: ((chosen: PickerItem[]) => void) | null = null
  const receiverOf = (field: string) => {
    const g = (generations[field] = (generations[field] ?? 0) + 1)
    // A late answer of the newest load still replaces the items, also after a confirm or close.
    return (list: PickerList) => {
      if (g === generations[field]) p.lists[field] = list
    }
  }
  const showFor = (field: string, cb: (chosen: PickerItem[]) => void) => {
    onChoose = cb
    p.field = field
    p.isOpen = true
  }
  const p = reactive({
    lists: { [ANY]: initial } as Record<string, PickerList>,
    field: ANY,
    get items(): PickerList {
      return p.lists[p.field] ?? []
    },
    isOpen: false,
    setItems(list: PickerList) {
      p.lists[ANY] = list
      p.field = ANY
    },
    receiver: () => receiverOf(ANY),
    show: (cb: (chosen: PickerItem[]) => void) => showFor(ANY, cb),
    of: (field: string) => ({ receiver: () => receiverOf('field:' + field), show: (cb: (chosen: PickerItem[]) => void) => showFor('field:' + field, cb) }),
    close() {
      p.isOpen = false
      onChoose = null
    },
    confirm(item: PickerItem | undefined) {
      const cb = onChoose
      p.close()
      // Confirming an empty picker chooses nothing.
      if (item && cb) cb([item])
    },
  })
  return p as ListPicker
}

/**
 * `day`: the native picker's day (2024-3-5); `month`: 2024-03; `isoDay`: the screen kit's date
 * picker, a day written 2024-03-05, over the years 2000 to 2030.
 */
export type DateMode = 'day' | 'month' | 'isoDay'

/** The years each mode offers: from 2000 to the next year, or the screen kit's fixed range. */
export function yearRange(mode: DateMode, now: Date): [first: number, last: number] {
  return mode === 'isoDay' ? [2000, 2030] : [2000, now.getFullYear() + 1]
}

/** The date picker, opening at today (or the current month) whatever was picked before. */
export interface DatePicker {
  readonly isOpen: boolean
  readonly mode: DateMode
  /** The wheels' values while open: year, month (and day), as the wheels give them. */
  values: string[]
  /** The first and last year of the wheels. */
  readonly years: [first: number, last: number]
  /**
   * Opens in a mode; on confirm `onPick` gets the text (2024-3-5, 2024-03 or 2024-03-05) and the date.
   * `years` replaces the mode's own range of years.
   */
  show(mode: DateMode, onPick: (text: string, date: Date) => void, opts?: { years?: [first: number, last: number] }): void
  close(): void
  confirm(values: string[]): void
}

function wheelValues(d: Date, mode: DateMode): string[] {
  const v = [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0')]
  if (mode !== 'month') v.push(String(d.getDate()).padStart(2, '0'))
  return v
}

export function useDatePicker(now: () => Date = () => new Date()): DatePicker {
  let onPick: ((text: string, date: Date) => void) | null = null
  const p = reactive({
    isOpen: false,
    mode: 'day' as DateMode,
    values: [] as string[],
    years: yearRange('day', now()),
    show(mode: DateMode, cb: (text: string, date: Date) => void, opts?: { years?: [first: number, last: number] }) {
      onPick = cb
      const today = now()
      p.mode = mode
      p.years = opts?.years ?? yearRange(mode, today)
      p.values = wheelValues(today, mode)
      p.isOpen = true
    },
    close() {
      p.isOpen = false
      onPick = null
    },
    confirm(values: string[]) {
      const cb = onPick
      const mode = p.mode
      p.close()
      const [y, m, d] = values.map(Number)
      if (!cb || !y || !m) return
      const date = new Date(y, m - 1, mode === 'month' ? 1 : d || 1)
      cb(mode === 'day' ? dayText(date) : mode === 'isoDay' ? isoDayText(date) : monthText(date), date)
    },
  })
  return p
}

/** The time picker (hours and minutes), opening at the time now. */
export interface TimePicker {
  readonly isOpen: boolean
  /** The wheels' values while open: hour and minute ("09", "05"). */
  values: string[]
  /** Opens; on confirm `onPick` gets the text (09:05). */
  show(onPick: (text: string) => void): void
  close(): void
  confirm(values: string[]): void
}

export function useTimePicker(now: () => Date = () => new Date()): TimePicker {
  let onPick: ((text: string) => void) | null = null
  const p = reactive({
    isOpen: false,
    values: [] as string[],
    show(cb: (text: string) => void) {
      onPick = cb
      const d = now()
      p.values = [String(d.getHours()).padStart(2, '0'), String(d.getMinutes()).padStart(2, '0')]
      p.isOpen = true
    },
    close() {
      p.isOpen = false
      onPick = null
    },
    confirm(values: string[]) {
      const cb = onPick
      p.close()
      const [h, m] = values
      if (cb && h !== undefined && m !== undefined) cb(`${h.padStart(2, '0')}:${m.padStart(2, '0')}`)
    },
  })
  return p
}
