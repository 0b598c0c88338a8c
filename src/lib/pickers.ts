// The picker loaders: one family of requests under /vantor/select/ that differ only in action and
// form fields. Each fetches a bare list of items and hands it to the screen's one pop-up list
// picker (`sPicker`) when it arrives; a loader returns at once and keeps nothing. A failure is
// written to the diagnostic log and leaves the picker's items as they were.
import { entriesOf, queryFailureText } from './lists'
import { devices } from '../runtime'
import { post, stime, type Form, type FormValue } from './request'
import { getUserInfo } from './user'

/** One choice: the code sent back and the label shown. */
export interface PickerItem {
  value: string | number
  text: string
}

/** The answer of every picker action: a bare list of items in display order. */
export type PickerList = PickerItem[]

/**
 * Where a loader hands its list: the screen's `sPicker`. Each call of `receiver` starts a new
 * picker generation; a receiver of an older generation does nothing, so that the list of a field
 * tapped before can never fill the picker of the field now open.
 */
export interface PickerTarget {
  receiver(): (items: PickerList) => void
}

export const PICKER_TIMEOUT = 5000

interface LoaderSpec {
  path: string
  /** Form fields in the order sent: `usercorp` and `auth_mend` from the user record, `parms` sent
   * empty, every other name one of the loader's arguments. */
  fields: readonly string[]
  /** The loader's arguments, in the order the screen passes them. */
  args: readonly string[]
  stime: boolean
  /** Milliseconds (default 5000). */
  timeout?: number
  /** A transport failure shows the toast "错误：" + HTTP status (0 without an answer); default only logged. */
  failureShown?: boolean
}

/** The family: action, form fields and arguments of every loader. */
export const PICKER_LOADERS = {
  getMendSelect: { path: '/vantor/select/getcombqxmend.do', fields: ['auth_mend', 'usercorp', 'parms'], args: [], stime: false },
  getMendFzSelect: { path: '/vantor/select/getcomMendfz.do', fields: ['auth_mend', 'usercorp', 'parms'], args: [], stime: false },
  getQySelect: { path: '/vantor/select/getcombqy.do', fields: ['auth_mend', 'usercorp', 'parms'], args: [], stime: false },
  getDhFlagSelect: { path: '/vantor/select/getcomDhFlag.do', fields: ['auth_mend', 'usercorp', 'parms'], args: [], stime: false },
  getQyMendSelect: { path: '/vantor/select/getcombQyMend.do', fields: ['auth_mend', 'usercorp', 'qy'], args: ['qy'], stime: false },
  getSpcs: { path: '/vantor/select/getspcs.do', fields: ['type', 'stype', 'usercorp'], args: ['type', 'stype'], stime: true },
  getCsByType: { path: '/vantor/select/getcsbytype.do', fields: ['type', 'stype', 'usercorp'], args: ['type', 'stype'], stime: true },
  getFlStype: { path: '/vantor/select/getFlStype.do', fields: ['auth_mend', 'usercorp'], args: [], stime: true },
  getPdNote: { path: '/vantor/select/getpdnote.do', fields: ['usercorp', 'auth_mend'], args: [], stime: true },
  getPdNoteByNy: {
    path: '/vantor/select/getpdnotebyny.do',
    fields: ['mend', 'usercorp', 'auth_mend', 'ny'],
    args: ['mend', 'ny'],
    stime: true,
  },
  getcombcode: {
    path: '/vantor/select/getcombcode.do',
    fields: ['sflag', 'flag', 'stype', 'type', 'usercorp'],
    args: ['sflag', 'flag', 'stype', 'type'],
    stime: true,
  },
  getDstype: { path: '/vantor/select/getDstype.do', fields: ['auth_mend', 'usercorp'], args: [], stime: true },
  getHytype: { path: '/vantor/select/getHytype.do', fields: ['auth_mend', 'usercorp'], args: [], stime: true },
  getCodetype: { path: '/vantor/select/getCodetype.do', fields: ['sm', 'field', 'type', 'usercorp'], args: ['sm', 'field', 'type'], stime: true },
  getGz: { path: '/vantor/select/getgz.do', fields: ['mend', 'usercorp'], args: ['mend'], stime: true },
  getFl: { path: '/vantor/select/getfl.do', fields: ['stype', 'usercorp'], args: ['stype'], stime: true },
  getCsByrole: { path: '/vantor/select/getCsByrole.do', fields: ['type', 'stype', 'usercorp', 'user_id'], args: ['type', 'stype'], stime: true },
  getLxcs: { path: '/vantor/select/getLxcs.do', fields: ['usercorp', 'stype'], args: ['stype'], stime: true, timeout: 7000, failureShown: true },
  getHyAreaList: { path: '/vantor/select/getHyAreaList.do', fields: ['usercorp'], args: [], stime: true, timeout: 7000, failureShown: true },
} as const satisfies Record<string, LoaderSpec>

export type PickerLoaderName = keyof typeof PICKER_LOADERS

function isPickerList(v: unknown): v is PickerList {
  return Array.isArray(v)
}

/** The form a loader sends, from the stored user record and its arguments. */
export function pickerForm(name: PickerLoaderName, args: readonly FormValue[] = []): Form {
  const spec: LoaderSpec = PICKER_LOADERS[name]
  const user = getUserInfo()
  const form: Form = spec.fields.map((f): [string, FormValue] => {
    if (f === 'usercorp') return [f, user.usercorp ?? '']
    if (f === 'auth_mend') return [f, user.auth_mend ?? '']
    if (f === 'user_id') return [f, user.user_id ?? '']
    if (f === 'parms') return [f, '']
    const i = spec.args.indexOf(f)
    return [f, i >= 0 ? args[i] : '']
  })
  if (spec.stime) form.push(['stime', stime()])
  return form
}

/**
 * The one loader of the family: posts the loader's form and hands the list to the picker when it
 * arrives. Resolves when the request is over; screens do not wait for it.
 */
export async function loadPicker(target: PickerTarget, name: PickerLoaderName, args: readonly FormValue[] = []): Promise<void> {
  const receive = target.receiver()
  const spec: LoaderSpec = PICKER_LOADERS[name]
  const a = await post<unknown>(spec.path, pickerForm(name, args), {
    timeout: spec.timeout ?? PICKER_TIMEOUT,
    failure: spec.failureShown ? (f) => queryFailureText(f.status) : null,
  })
  if (a === undefined) return
  if (!isPickerList(a)) {
    // Not a list: the picker keeps what it shows.
    devices().log.error('picker answer is not a list', spec.path)
    return
  }
  // An item that is not an object is left out; the picker opens with the others.
  receive(entriesOf(a, `picker ${name}`, spec.path) as unknown as PickerList)
}

/** The stores that the user may see. */
export const getMendSelect = (t: PickerTarget) => void loadPicker(t, 'getMendSelect')
/** The store groups. */
export const getMendFzSelect = (t: PickerTarget) => void loadPicker(t, 'getMendFzSelect')
/** The areas. */
export const getQySelect = (t: PickerTarget) => void loadPicker(t, 'getQySelect')
/** The states of goods orders. */
export const getDhFlagSelect = (t: PickerTarget) => void loadPicker(t, 'getDhFlagSelect')
/** The stores of one area. */
export const getQyMendSelect = (t: PickerTarget, qy: FormValue) => void loadPicker(t, 'getQyMendSelect', [qy])
/** Goods codes of one kind ("类别", "商品小类"; "品牌", "商品参数"; ...). */
export const getSpcs = (t: PickerTarget, type: string, stype: string) => void loadPicker(t, 'getSpcs', [type, stype])
/** The brands of a store ("品牌", store) or the finenesses of a brand ("成色", brand). */
export const getCsByType = (t: PickerTarget, type: string, stype: FormValue) => void loadPicker(t, 'getCsByType', [type, stype])
/** The main classes. */
export const getFlStype = (t: PickerTarget) => void loadPicker(t, 'getFlStype')
/** The stock-take notes. */
export const getPdNote = (t: PickerTarget) => void loadPicker(t, 'getPdNote')
/** The stock-take notes of one store in one month; empties the screen's note field first. */
export const getPdNoteByNy = (t: PickerTarget, mend: FormValue, ny: FormValue, clearNote?: () => void) => {
  clearNote?.()
  void loadPicker(t, 'getPdNoteByNy', [mend, ny])
}
/** The codes of one code list. */
export const getcombcode = (t: PickerTarget, sflag: FormValue, flag: FormValue, stype: FormValue, type: FormValue) =>
  void loadPicker(t, 'getcombcode', [sflag, flag, stype, type])
export const getDstype = (t: PickerTarget) => void loadPicker(t, 'getDstype')
/** The member levels: the level's code as the value, its name as the text. */
export const getHytype = (t: PickerTarget) => void loadPicker(t, 'getHytype')
export const getCodetype = (t: PickerTarget, sm: FormValue, field: FormValue, type: FormValue) =>
  void loadPicker(t, 'getCodetype', [sm, field, type])
export const getGz = (t: PickerTarget, mend: FormValue) => void loadPicker(t, 'getGz', [mend])
export const getFl = (t: PickerTarget, stype: FormValue) => void loadPicker(t, 'getFl', [stype])
/** The finenesses of a brand that the user's role may set. */
export const getCsByrole = (t: PickerTarget, type: string, stype: FormValue) => void loadPicker(t, 'getCsByrole', [type, stype])
/** The codes of a kind of the company ("意见箱参数": the suggestion types); a failure shows its status. */
export const getLxcs = (t: PickerTarget, stype: FormValue) => void loadPicker(t, 'getLxcs', [stype])

/** The member areas; a failure shows its status and the picker stays as it was. */
export const getHyAreaList = (t: PickerTarget) => void loadPicker(t, 'getHyAreaList')

/** True when an area field means "all areas": the empty text, "全部" or "0". */
export function isAllAreas(qy: unknown): boolean {
  return qy === undefined || qy === null || qy === '' || qy === '全部' || qy === '0' || qy === 0
}

// Date texts of the pickers.

/** A day as the date picker writes it: 2024-3-5, without leading zeros. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** A day as the screen kit's date picker writes it: 2024-03-05, two-digit month and day. */
export function isoDayText(d: Date): string {
  return `${monthText(d)}-${String(d.getDate()).padStart(2, '0')}`
}

/** A month as the month picker writes it: 2024-03. */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** A month without a leading zero: 2024-3. */
export function monthTextUnpadded(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}`
}

/** The first day of the date's month. */
export function monthStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1)
}

/**
 * The year list of the year pickers: the current year first, then the `count - 1` before it; each
 * item's value is the year as text, or as a number where `numbers` is given.
 */
export function yearItems(now: Date, count = 9, numbers = false): PickerList {
  const y = now.getFullYear()
  return Array.from({ length: count }, (_, i) => ({ value: numbers ? y - i : String(y - i), text: String(y - i) }))
}
