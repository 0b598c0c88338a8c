// The declaration of a form screen: its fields in order, an optional load that fills them (edit
// mode), the checks run at the tap in their order, the save request with the key order of its
// `parms`, and what follows a saved answer.
//
//   const screen = defineForm({ title: '修改密码', fields: [...], checks: [...], save: {...}, after: { close: true } })
//   <FormScreen :screen="screen" />
import type { Target, Win } from '../../runtime'
import type { Envelope, FailureText, IdentityKey } from '../../lib/request'
import type { UserInfo } from '../../lib/user'
import type { Field, FieldValue, TapRules } from '../fields/types'
import type { Fields } from '../fields/useFields'
import type { PhotoConfig } from '../fields/photo'

/** What checks, parms builders and hooks see of the form. */
export interface FormContext<K extends string = string> {
  readonly user: UserInfo
  /** The screen's opening parameters. */
  readonly extras: Readonly<Record<string, unknown>>
  readonly win: Win
  /** A field's value now. */
  value(key: K): FieldValue
  /** A field's shown text now (a typed field's text as typed). */
  text(key: K): string
  set(key: K, text: string, value: FieldValue): void
  /** The set of fields itself (chips filled from an answer, a reset). */
  readonly fields: Fields<FormContext<K>>
  /** The screen's own reactive state (what a loaded record shows besides its fields). */
  readonly state: Record<string, unknown>
  /** Sends the form's lookup; its answer fills the form as the load's does. */
  lookup(): void
}

/** A key of `parms`: a field (its value), an identity key of the user record, or a value of its own. */
export type ParmKey<K extends string> =
  | NoInfer<K>
  | IdentityKey
  | { key: string; value: FieldValue | ((ctx: FormContext<K>) => unknown) }

/** A check run at the tap: when `fails` is true its text is shown and nothing is sent. */
export type FormCheck<K extends string = string> = { fails: (ctx: FormContext<K>) => boolean } & ({ toast: string } | { alert: string })

export interface FormRequest<K extends string> {
  /** The action path ("/vantor/login/changepwd.do"). */
  path: string
  /** The keys of `parms` in the order sent. */
  parms: readonly ParmKey<K>[]
  /**
   * An identity key that the user record lacks is left out of `parms` (the rule of the approvals,
   * tasks, KPI and later screens); a key the record holds as "" is sent as "". Default: sent as "".
   */
  omitMissingIdentity?: boolean
  /** Milliseconds (default 5000; 0 for none). */
  timeout?: number
  /** The waiting dialog ("保存中"; default none). */
  waiting?: string
  /** The screen takes no touch until the answer or the time-out (with or without the waiting dialog). */
  synchronous?: boolean
  /**
   * What is sent in place of the object built from `parms` (a screen's working record that the
   * built keys are written into, sent whole).
   */
  through?: (built: Record<string, unknown>) => Record<string, unknown>
  /** What a transport failure shows (default the toast "网络链接失败！"). */
  failure?: FailureText
  /** What a refusal shows (default the answer's `message`; null for nothing). */
  refused?: string | null
  /** The form's fields besides `parms`: `stime` (default yes). */
  stime?: boolean
  /** After a transport failure the button stays off: the outcome is unknown (a save). */
  offAfterFailure?: boolean
}

export interface FormLoad<K extends string> extends FormRequest<K> {
  /**
   * The answer's key of the record whose keys fill the fields (`qzkhobj`), or of a list of
   * records (`{ list: 'gzrzlist' }`) that fill them one after the other, the last one winning.
   */
  record: string | { list: string }
  /** What an accepted answer without the record (list) shows (default nothing). */
  missing?: string
  /** Fields emptied before a record list fills them. */
  clearFirst?: readonly NoInfer<K>[]
  /** Whether the form edits a record (default: always load). */
  when?: (ctx: FormContext<K>) => boolean
  /** Fills the fields from the record in place of the set's `fill` (rules of the screen's own). */
  fill?: (record: Record<string, unknown>, ctx: FormContext<K>) => void
  /** Runs on the accepted answer after the fields are filled (also without the record). */
  onLoaded?: (answer: Envelope, ctx: FormContext<K>) => void
}

/** A request before the load (the option lists of the chip sets): the load follows only its accepted answer. */
export interface FormPrepare<K extends string> extends FormRequest<K> {
  /** Runs on the accepted answer; the load is sent once what it drew is on the screen. */
  apply: (answer: Envelope, ctx: FormContext<K>) => void
  /** Runs on a refusal or a transport failure, after its text. */
  failed?: (ctx: FormContext<K>) => void
}

/** A message to the window that opened the form: a screen event or one of its operations. */
export type OpenerMessage<K extends string> =
  | {
      event: string
      detail?: (ctx: FormContext<K>, answer: Envelope) => Record<string, unknown>
      /** The window told, by its id (the list that opened the form), in place of the opener. */
      to?: Target
    }
  | { operation: string; args?: (ctx: FormContext<K>, answer: Envelope) => unknown[] }

/**
 * What follows a saved answer: the form closes; it closes and tells its opener; or it stays, the
 * fields named in `clear` back at their start (or all but those named in `keep`), the others kept.
 */
export type AfterSave<K extends string> =
  | { close: true; tell?: OpenerMessage<K> }
  | { stay: true; clear?: readonly NoInfer<K>[]; keep?: readonly NoInfer<K>[] }

/** A line of the loaded record shown above the fields: a label and its value, or a link. */
export interface InfoLine {
  label: string
  value: string
  /** The value is a link that runs this. */
  open?: () => void
  /** A test hook. */
  test?: string
}

/** A form screen; `K` is the union of its fields' keys. */
export interface FormScreen<K extends string = string> {
  title: string
  fields: readonly Field<K, FormContext<K>>[]
  /** The screen's state at start (`ctx.state`). */
  state?: (ctx: FormContext<K>) => Record<string, unknown>
  prepare?: FormPrepare<K>
  /** The load of the record; a function picks the request by the screen's state (none: nothing is loaded). */
  load?: FormLoad<K> | ((ctx: FormContext<K>) => FormLoad<K> | undefined)
  /** A code typed and confirmed, or scanned, into a scan field. */
  onCode?(key: K, code: string, ctx: FormContext<K>): void
  /**
   * A form whose load runs saves only after the load was accepted with its record: until then,
   * and for good after a failed load, the button stays off (the user leaves and opens it again).
   * An accepted answer that holds no record (an empty record list, the record's key missing or
   * not an object) is a failed load, told with the load's `missing` text ("加载失败！" by default).
   * The lookup of picked keys is not held to this: finding nothing there changes nothing.
   * `'required'`: a form that edits a stored record only: the button stays off as well when no
   * load was asked (opened without the record's key), since a save would blank the record.
   */
  saveAfterLoad?: boolean | 'required'
  /** Runs when the form starts, beside the load (a picker's list asked for at once). */
  onStart?: (ctx: FormContext<K>) => void
  /** Fields not drawn now (they keep their values). */
  hidden?: (ctx: FormContext<K>) => readonly NoInfer<K>[]
  /** A right swipe over the screen closes it, as the back key does. */
  swipeBack?: boolean
  /** Whether the button is drawn now (default yes). */
  buttonShown?: (ctx: FormContext<K>) => boolean
  /** Tested in order at the tap; the first that fails shows its text and stops the save. */
  checks?: readonly FormCheck<K>[]
  /** The save; a function picks the request by the screen's state (a save per kind of record). */
  save: FormRequest<K> | ((ctx: FormContext<K>) => FormRequest<K>)
  /** Opened to read: nothing can be changed (boxes read-only, no picker opens). */
  readOnly?: (ctx: FormContext<K>) => boolean
  /** Lines of the loaded record above the fields. */
  info?: (ctx: FormContext<K>) => InfoLine[]
  /** What the screen fixes of its photo slots. */
  photos?: PhotoConfig<FormContext<K>>
  /** The event the opener is sent whenever the form is left: back arrow, back key, swipe-back or a save that closes it. */
  leaveTells?: string
  /**
   * The button: its caption, its colour (default 'primary', blue), its test hook (default
   * "submit"), and whether it stays at the bottom edge of the screen while the fields scroll.
   */
  button: { text: string; type?: 'primary' | 'success'; id?: string; fixed?: boolean }
  /**
   * How the fields are drawn: labelled rows (default), or an entry screen's blocks: choice groups
   * and text areas under a centred label (`FieldList`'s 'stacked').
   */
  layout?: 'form' | 'stacked'
  /** The toast of a saved answer ("修改成功！", or the answer's `message` by a function). */
  saved?: string | ((a: Envelope) => string)
  /** A lookup whose answer fills the form as the load's does (the record of the picked keys). */
  lookup?: FormLoad<K>
  /** What a tap on a picked field does before its picker: dependent fields emptied, its precondition. */
  tapRules?: Partial<Record<NoInfer<K>, TapRules<FormContext<K>>>>
  /** Runs after a pick was written into its field. */
  onPick?(key: K, ctx: FormContext<K>): void
  /** Runs once the checks passed, just before the save's request object is built ("0" into empty prices). */
  beforeSave?: (ctx: FormContext<K>) => void
  /** Runs on a saved answer after its toast, before the follow-up (the sign-up opens the login). */
  onSaved?: (answer: Envelope, ctx: FormContext<K>) => void
  /** What follows a saved answer, fixed or decided at the answer (add mode stays, edit mode closes). */
  after: AfterSave<K> | ((ctx: FormContext<K>) => AfterSave<K>)
  /**
   * Runs at every tap of the button once the checks ran, whether they passed or not, right after
   * the request took the values (the short profile form puts its chips out).
   */
  afterTap?: (ctx: FormContext<K>) => void
  /** A tap on the title bar scrolls the form back to its top (default yes). */
  barScrollsUp?: boolean
}

/** Declares a form screen; the type checker holds every key to a field, an identity key or a value of its own. */
export function defineForm<const K extends string = never>(d: FormScreen<K>): FormScreen<K> {
  return d
}
