// The library's list queries and the end control of a paged list.
//
// A query hands the whole parsed answer to the screen's `loaddata`, whatever its `status`; a
// transport failure shows "错误：" with the HTTP status (0 when no answer came) and calls nothing.
// Every query may carry a generation check (`current`): an answer or a failure that arrives after
// the screen started a newer query is dropped without a trace on the screen.
import { devices } from '../runtime'
import { send, type Envelope, type Form, pagedForm } from './request'

/** The screen's handler of a list answer. */
export type LoadData = (answer: Envelope) => void

export interface ListQueryOptions {
  /** False once the screen has started a newer query: the answer is then dropped. */
  current?: () => boolean
}

export const GET_DATA_LIST_TIMEOUT = 15000
export const GET_DATA_LIST_ALL_TIMEOUT = 7000
export const GET_FYTJ_TIMEOUT = 5000
export const QUERY_WAITING = '查询中'
export const FYTJ_PATH = '/vantor/tjfx/cwgl/fytjlist.do'

/** The failure text of the library's queries. */
export function queryFailureText(status: number): string {
  return '错误：' + status
}

/** The failure text of an answer that cannot be shown, where a screen gives none of its own. */
export const LOAD_FAILED = '加载失败！'

/** An answer as an envelope; one that is not an object is an envelope without `status`. */
export function asEnvelope(data: unknown): Envelope {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Envelope) : {}
}

async function query(
  path: string,
  form: Form,
  timeout: number,
  waiting: string | undefined,
  loaddata: LoadData,
  opts: ListQueryOptions,
): Promise<void> {
  const r = await send(path, form, { timeout, waiting })
  const d = devices()
  if (opts.current && !opts.current()) {
    d.log.info('answer of a superseded query dropped', path)
    return
  }
  if (!r.ok) {
    d.log.error('query failed', path, r.failure.status, r.failure.word)
    d.dialogs.toast(queryFailureText(r.failure.status))
    return
  }
  loaddata(asEnvelope(r.data))
}

/** A page of a report: `parms`, `pageSize`, `pageIndex` (no `stime`), waiting dialog "查询中". */
export function getDataList(
  pageSize: number,
  pageIndex: number,
  parms: object,
  url: string,
  loaddata: LoadData,
  opts: ListQueryOptions = {},
): Promise<void> {
  return query(url, pagedForm(parms, pageSize, pageIndex), GET_DATA_LIST_TIMEOUT, QUERY_WAITING, loaddata, opts)
}

/** A whole report at once: the field `parms` alone, waiting dialog "查询中". */
export function getDataListAll(parms: object, url: string, loaddata: LoadData, opts: ListQueryOptions = {}): Promise<void> {
  return query(url, [['parms', JSON.stringify(parms)]], GET_DATA_LIST_ALL_TIMEOUT, QUERY_WAITING, loaddata, opts)
}

/** The expense statistics: the field `parms` alone, without a waiting dialog. */
export function getFytj(parms: object, loaddata: LoadData, opts: ListQueryOptions = {}): Promise<void> {
  return query(FYTJ_PATH, [['parms', JSON.stringify(parms)]], GET_FYTJ_TIMEOUT, undefined, loaddata, opts)
}

/** The answer's `total` as a number of rows; 0 when it is absent or not a number. */
export function totalOf(answer: Envelope): number {
  const n = Number(answer.total)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** One entry of an answer's list. */
export type Entry = Record<string, unknown>

/** A plain object: not null, not an array, not a number or a text. */
export function isEntry(v: unknown): v is Entry {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The entries of an answer's list that are plain objects, in answer order. An entry that is not
 * one (null, a number, a text, an array) is skipped with a diagnostic line naming the screen and
 * the key; a value that is not a list at all gives no entries.
 */
export function entriesOf(list: unknown, screen: string, key: string): Entry[] {
  return keptOf(list, screen, key, isEntry, 'objects')
}

/** The entries of a list that `keep` takes, the others skipped with one diagnostic line. */
function keptOf<T>(list: unknown, screen: string, key: string, keep: (e: unknown) => e is T, what: string): T[] {
  if (!Array.isArray(list)) return []
  const out = list.filter(keep)
  const skipped = list.length - out.length
  if (skipped) devices().log.error(`${screen}: ${skipped} entr${skipped === 1 ? 'y' : 'ies'} of "${key}" that are not ${what} skipped`)
  return out
}

/**
 * The entries of an answer's list of values (the labels or figures of a chart), in answer order,
 * as they come. An entry that is an object or a list is skipped with a diagnostic line naming the
 * screen and the key; a value that is not a list at all gives no entries.
 */
export function valuesOf(list: unknown, screen: string, key: string): unknown[] {
  return keptOf(list, screen, key, (v): v is unknown => !(v && typeof v === 'object'), 'values')
}

/** What a list of an answer holds: rows (objects), or values (texts and numbers). */
export type ListOf = 'entries' | 'values'

/**
 * The rows of a paged answer under `key`: its entries, or its values where the list holds texts
 * or numbers. An answer whose key holds something other than a list (an object, a text, null)
 * while its `total` promises rows is no page at all: `notAList`.
 */
export function pageRowsOf(answer: Envelope, key: string, screen: string, of?: 'entries'): { rows: Entry[]; notAList: boolean }
export function pageRowsOf(answer: Envelope, key: string, screen: string, of?: ListOf): { rows: unknown[]; notAList: boolean }
export function pageRowsOf(answer: Envelope, key: string, screen: string, of: ListOf = 'entries'): { rows: unknown[]; notAList: boolean } {
  const raw = answer[key]
  if (!Array.isArray(raw) && raw !== undefined && totalOf(answer) > 0) {
    devices().log.error(`${screen}: "${key}" is not a list although total is ${String(answer.total)}`)
    return { rows: [], notAList: true }
  }
  return { rows: of === 'values' ? valuesOf(raw, screen, key) : entriesOf(raw, screen, key), notAList: false }
}

/** The end condition of a paged list: it compares rows, not pages. */
export function listComplete(pageIndex: number, pageSize: number, total: number): boolean {
  return pageIndex * pageSize >= total
}

/** What `refuresh_list_load` reads and switches on a paged screen. */
export interface PagedListControl {
  readonly pageIndex: number
  readonly pageSize: number
  readonly total: number
  /** Shows the end line. */
  showEnd(): void
  /** Switches pull-up loading on or off. */
  setPullUp(on: boolean): void
  /** The window's timer. */
  setTimeout(fn: () => void, ms: number): void
}

/** Ends the list 1000 ms after it is complete, or switches pull-up on at once while rows remain. */
export function refuresh_list_load(l: PagedListControl): void {
  if (listComplete(l.pageIndex, l.pageSize, l.total)) {
    l.setTimeout(() => {
      l.showEnd()
      l.setPullUp(false)
    }, 1000)
  } else l.setPullUp(true)
}

/** Generations of a screen's queries: a new search or reload starts one, older answers are dropped. */
export interface Generations {
  /** Starts a new generation and returns it. */
  next(): number
  readonly current: number
  /** A check that stays true while `g` is the newest generation. */
  isCurrent(g: number): () => boolean
}

export function createGenerations(): Generations {
  let n = 0
  return {
    next: () => ++n,
    get current() {
      return n
    },
    isCurrent: (g) => () => g === n,
  }
}
