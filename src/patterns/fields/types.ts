// The field kinds of forms and search sheets. A field is a plain declaration: its kind, the key
// under which its value is sent, its name (from which the label is formed) and the options of its
// kind. A set of fields (./useFields) holds each field's value and shown text; <FieldList> draws
// them. A new kind is one more member of `Field`, with its start state in ./values and its control
// in FieldList.vue; forms that do not use it are not touched.
import type { PickerItem, PickerTarget } from '../../lib/pickers'

/** Two numbers as typed, from and to ("" where nothing is typed). */
export type RangeValue = readonly [from: string, to: string]

/** A field's value as sent: text, a picked code (text or number), a switch, or a range. */
export type FieldValue = string | number | boolean | RangeValue

/** A field's state: the value sent and the text shown. */
export interface FieldState {
  text: string
  value: FieldValue
}

/** What a loader or a check sees of the set the field is in. */
export interface FieldsView {
  /** A field's value now ("" until set). */
  value(key: string): FieldValue
  /** A field's shown text now. */
  text(key: string): string
}

export interface FieldBase<K extends string = string> {
  /** The key under which the value is sent. */
  key: K
  /** The field's name as the screen names it (起始日期, 门店); the label is formed from it. */
  name: string
  /** The label text itself, where the screen spells it otherwise than the rule ("门　店：", "月   份："). */
  label?: string
  /** The shown text until a choice ("请选择"; "所有门店", "小类" on a top bar; "选择日期"). */
  emptyText?: string
  /** A Vant icon before the control on a form (the store icon of a type button), or before the shown text on a top bar. */
  icon?: string
  /** A heading above the field on a form ("原始信息"), opening a block of fields. */
  heading?: string
  /** The record's key that fills the field (default the field's own key; null: no record fills it). */
  from?: string | null
  /** The record's key whose value a filled picked field shows (the store's `mendname`; default its value). */
  textFrom?: string
}

/**
 * What a tap on a picked field does before its picker opens: it empties the fields that depend
 * on it (whether or not a choice follows), then tests its precondition, whose failure is shown in
 * an alert titled "提示" in place of the picker.
 */
export interface TapRules<C = FieldsView> {
  clears?: readonly string[]
  /** The alert's text when the precondition fails; nothing when it holds. */
  guard?: (ctx: C) => string | null | undefined
}

/** A one-line text box with a clear button; the value is the text as typed. */
export interface TextField<K extends string = string> extends FieldBase<K> {
  kind: 'text'
  placeholder?: string
  /** A password box. */
  password?: boolean
  /** The browser's autofill hint (current-password, new-password). */
  autocomplete?: string
  /** Shown and not editable (the sign-up's company code): the text stands from the start. */
  readonly?: boolean
  /** The text at start ("" by default). */
  initial?: string
}

/** A number box: digits, a sign and a decimal point; the value is the text as typed. */
export interface NumberField<K extends string = string> extends FieldBase<K> {
  kind: 'number'
  placeholder?: string
  /** Whole numbers only (default: decimals allowed). */
  integer?: boolean
  /** Without the clear button (default: with it). */
  noClear?: boolean
}

/** A phone number box (the phone's number keypad); the value is the text as typed. */
export interface PhoneField<K extends string = string> extends FieldBase<K> {
  kind: 'phone'
  placeholder?: string
}

/** A text area of several lines. */
export interface TextAreaField<K extends string = string> extends FieldBase<K> {
  kind: 'textarea'
  placeholder?: string
  /** Lines shown (default 3). */
  rows?: number
}

/** A day button (2024-3-5): the date picker opens at today. */
export interface DateField<K extends string = string> extends FieldBase<K> {
  kind: 'date'
  /**
   * The shown default: the first day of the month, today, a text of its own, or `emptyText`
   * ('none'). In a search sheet the first day field defaults to the month's first day, the others
   * to today.
   */
  initial?: 'monthStart' | 'today' | 'none' | { text: string }
  /** The field holds the shown default as its value from the start (default: "" until picked). */
  presetValue?: boolean
  /**
   * The screen kit's date picker: days written 2024-03-05 (the defaults too), years 2000 to 2030
   * (default: the native picker's 2024-3-5).
   */
  kit?: boolean
  /** A line that shows the date and opens no picker (an entry's save date). */
  readonly?: boolean
  /** The first year the picker offers, where dates go further back than its own range (birthdays). */
  firstYear?: number
}

/** A time button (09:30) from the time picker. */
export interface TimeField<K extends string = string> extends FieldBase<K> {
  kind: 'time'
  /** The shown default: the time now or `emptyText` (default 'none'). */
  initial?: 'now' | 'none'
}

/** A month field (2024-03), from the date picker in month mode. */
export interface MonthField<K extends string = string> extends FieldBase<K> {
  kind: 'month'
  /** The shown default: the current month (2024-03), without a leading zero (2024-3), or none. */
  initial?: 'current' | 'currentUnpadded' | 'none'
  /** The field holds the current month as its value from the start. */
  presetValue?: boolean
}

/** A year field: a picker of the current year and the years before it; it holds the current year. */
export interface YearField<K extends string = string> extends FieldBase<K> {
  kind: 'year'
  /** How many years (9). */
  count?: number
  /** A pick holds the year as a number, so that it is sent as a JSON number (default: as text). */
  numbers?: boolean
}

/** A list picker filled by the server through a picker loader on the shared picker `sPicker`. */
export interface LoaderField<K extends string = string, C = FieldsView> extends FieldBase<K> {
  kind: 'loader'
  /** Calls the field's loader on the shared picker (`(p) => getMendSelect(p)`). */
  load: (picker: PickerTarget, ctx: C) => void
  /** Whether a tap opens the picker now (default always): a list not set up opens nothing. */
  opens?: (ctx: C) => boolean
  /** Drawn as a tappable label with a down arrow (a wheel under a heading) rather than as a row. */
  wheel?: boolean
}

/** A list picker with a fixed list of choices. */
export interface FixedField<K extends string = string> extends FieldBase<K> {
  kind: 'fixed'
  items: readonly PickerItem[]
  /**
   * The list is put into a picker of the field's own once, and that picker opens again where it
   * was left (default: the fixed-list picker, filled anew at each tap and opening at the first item).
   */
  once?: boolean
}

/**
 * A chip set: a row of tappable labels of which the lit ones are chosen. Single choice: a tap
 * lights the tapped chip and puts out the others (a tap on the lit chip leaves it lit); multiple
 * choice: a tap toggles the chip. The value is the lit chips' values joined with "," in chip order,
 * the text their texts joined the same way.
 */
export interface ChipsField<K extends string = string> extends FieldBase<K> {
  kind: 'chips'
  multiple?: boolean
  /** The chips; a set whose chips come from the server gets them later (`setItems`). */
  items?: readonly PickerItem[]
  /** The value lit at start ("男"); several values joined with ",". */
  initial?: string
  /** One choice per line (default side by side). */
  column?: boolean
  /** Drawn as radio buttons (a round mark before each label) rather than as chips. */
  radio?: boolean
  /** Answers no tap until the screen unlocks it (`lock(false)`), as chips that wait for their lists. */
  locked?: boolean
}

/** A switch, off at start, sent as true or false. */
export interface SwitchField<K extends string = string> extends FieldBase<K> {
  kind: 'switch'
}

/**
 * A text box filled by typing or by the barcode scanner: its scan button opens the scanner screen,
 * whose event `doit` {bm, bmid} writes the code into the field whose `bmid` it carries.
 */
export interface ScanField<K extends string = string> extends FieldBase<K> {
  kind: 'scan'
  placeholder?: string
  /** The scanner's opening parameter that names this field ("scan1"); none sent when left out. */
  bmid?: string
  /**
   * The scanner screen's address, relative to the screen's folder or from the root (default
   * "/kpi/saoma"), also its window id without a leading "/"; false for a box that is typed only.
   */
  scanner?: string | false
  /** The caption of a button beside the box that hands its code to the set's `onConfirm` ("确定"). */
  confirm?: string
  /** An info line under the box, written by the screen (`setInfo`), empty at first. */
  info?: boolean
}

/** Two number boxes, from and to. */
export interface RangeField<K extends string = string> extends FieldBase<K> {
  kind: 'range'
  placeholders?: readonly [from: string, to: string]
  /** What stands between the two boxes (default "～"). */
  separator?: string
  /** Text boxes rather than number boxes (the bounds are not checked to be numbers). */
  text?: boolean
}

/**
 * A photo slot: a tap offers the camera or the gallery, the picture is uploaded at once, and the
 * slot holds the stored path (its value) and shows the stored photo (its text is the picture's
 * address). The set's `photos` option fixes the sheet, the upload and what a filled slot does.
 */
export interface PhotoField<K extends string = string> extends FieldBase<K> {
  kind: 'photo'
}

export type Field<K extends string = string, C = FieldsView> =
  | TextField<K>
  | NumberField<K>
  | PhoneField<K>
  | TextAreaField<K>
  | DateField<K>
  | TimeField<K>
  | MonthField<K>
  | YearField<K>
  | LoaderField<K, C>
  | FixedField<K>
  | ChipsField<K>
  | SwitchField<K>
  | ScanField<K>
  | RangeField<K>
  | PhotoField<K>

/** Any field, whatever its loaders take. */
export type AnyField = Field<string, never>

export type FieldKind = Field['kind']

/** The kinds typed into a box: their value is their text. */
export const TYPED_KINDS = ['text', 'number', 'phone', 'textarea', 'scan'] as const
/** The kinds chosen in a pop-up picker, drawn as a button that shows the choice. */
export const PICKED_KINDS = ['date', 'time', 'month', 'year', 'loader', 'fixed'] as const
