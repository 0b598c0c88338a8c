// What a test sees and does on a report screen: its header, headline, rows, headings and end
// mark, the search sheet's fields and the top bar, the gestures of the sheet and the list, and the
// identity keys of the demo users as the demo server's data holds them.
import { identityKeys, type IdentityKey } from '../lib/request'
import type { UserInfo } from '../lib/user'
import { createDb, userRecord } from '../../dev/server/data'
import { cancelPicker, pick, pullUp } from './gestures'
import type { TestScreen } from './screen'

/** A demo user's identity keys under the names given, in that order (from the demo server's seed). */
export function demoIdentity<K extends IdentityKey>(id: string, ...keys: K[]): Record<K, string> {
  const db = createDb()
  const u = db.users.find((x) => x.user_id === id)
  if (!u) throw new Error('no demo user ' + id)
  return identityKeys(userRecord(db, u) as UserInfo, ...keys)
}

/** The demo manager's company key and stores. */
export const { usercorp: USERCORP, auth_mend: AUTH_MEND } = demoIdentity('manager', 'usercorp', 'auth_mend')
/** The demo manager's identity keys as the sales statistics send them. */
export const IDENTITY = demoIdentity('manager', 'usercorp', 'auth_mend', 'user_role', 'user_days')
/** The same with the user's id, as the kwv edition sends them. */
export const IDENTITY_WITH_ID = demoIdentity('manager', 'usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days')

/** Clicks what the selector finds and lets the screen answer. */
export async function tap(s: TestScreen, selector: string): Promise<void> {
  await s.dom.find(selector).trigger('click')
  await s.flush()
}

export const header = (s: TestScreen): string[] => s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())
export const headline = (s: TestScreen): string[] => s.dom.find('[data-test="headline"]').findAll('.report__figure').map((f) => f.text())
/** A table row's cells' texts joined by "|". */
export const cellsOf = (tr: { findAll(sel: string): { text(): string }[] }): string => tr.findAll('td').map((c) => c.text()).join('|')
/** Data and total lines, each as its cells' texts joined by "|". */
export const lines = (s: TestScreen): string[] => s.dom.findAll('[data-test="row"],[data-test="total"]').map(cellsOf)
/** Data lines alone (within a part of the screen, where given). */
export const dataLines = (s: TestScreen, within = ''): string[] => s.dom.findAll(`${within} [data-test="row"]`.trim()).map(cellsOf)
export const headings = (s: TestScreen): string[] => s.dom.findAll('[data-test="heading"]').map((h) => h.text())
export const ended = (s: TestScreen): string[] => s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())
export const sheetShown = (s: TestScreen): boolean => {
  const sheet = s.el.querySelector<HTMLElement>('[data-test="sheet"]')
  return !!sheet && sheet.style.display !== 'none'
}
export const labels = (s: TestScreen): string[] => s.dom.findAll('.report-sheet__label').map((l) => l.text())
/** The shown text of a field of the sheet. */
export const fieldText = (s: TestScreen, key: string): string => s.dom.find(`.report-sheet__field[data-key="${key}"] button`).text()

export async function openSheet(s: TestScreen): Promise<void> {
  if (sheetShown(s)) return
  await tap(s, '[data-test="search-icon"]')
}
export async function closeSheet(s: TestScreen): Promise<void> {
  await tap(s, '[data-test="sheet-close"]')
}
export async function tapField(s: TestScreen, key: string): Promise<void> {
  await openSheet(s)
  await tap(s, `.report-sheet__field[data-key="${key}"] button`)
}
/** A tap on a filter of the bar under the title. */
export const tapBar = (s: TestScreen, key: string): Promise<void> => tap(s, `.report__filterbutton[data-key="${key}"]`)
/** Taps a field and chooses in its picker (a text per column; none for the item it stands on). */
export async function choose(s: TestScreen, key: string, ...texts: string[]): Promise<void> {
  await tapField(s, key)
  await pick(s.el, ...texts)
}
/** Taps a field and cancels its picker. */
export async function tapAndCancel(s: TestScreen, key: string): Promise<void> {
  await tapField(s, key)
  await cancelPicker(s.el)
}
export async function search(s: TestScreen): Promise<void> {
  await openSheet(s)
  await tap(s, '[data-test="search"]')
}
/** Pulls up and waits the screen's pull-up delay. */
export async function more(s: TestScreen, delay: number): Promise<void> {
  await pullUp(s.el)
  await s.advance(delay)
}

/** Headings ("# " and their text), lines, cards and the end mark (". " and its text), in the order they stand. */
export const layout = (s: TestScreen): string[] =>
  s.dom.findAll('[data-test="heading"],[data-test="row"],[data-test="total"],[data-test="card"],[data-test="nomoreid"]').map((e) => {
    const test = e.attributes('data-test')
    if (test === 'heading') return `# ${e.text()}`
    if (test === 'nomoreid') return `. ${e.text()}`
    if (test === 'card') {
      const icon = e.find('[data-test="card-icon"]')
      return `[${icon.exists() ? icon.classes().find((c) => c.startsWith('van-icon-'))?.slice(9) : ''}] ${e.text()}`
    }
    return e.findAll('td').map((c) => c.text()).join('|')
  })

type Answered = { form: Record<string, string> }
/** Answers pages of the given rows, `size` a page, as the paged actions do. */
export const paging =
  (rows: Record<string, unknown>[], size: number, key = 'list') =>
  (r: Answered): Record<string, unknown> => {
    const i = Number(r.form.pageIndex)
    return { status: true, total: rows.length, [key]: rows.slice(i * size, i * size + size) }
  }
/** A whole result, as the unpaged actions answer. */
export const whole = (rows: Record<string, unknown>[], key = 'list'): Record<string, unknown> => ({ status: true, [key]: rows })

/** Taps a button of the top bar and picks in its picker. */
export async function pickBar(s: TestScreen, key: string, ...texts: string[]): Promise<void> {
  await tapBar(s, key)
  await pick(s.el, ...texts)
}
