// What the tests of the daily sales sheet and the cashier screens do and read on a report screen.
import { pick, type TestScreen } from '../../../testing'

export const USERCORP = 'varirudoru_604417.dbo.'
export const AUTH_MEND = "'MD01','MD02','MD03','MD04'"
/** The demo manager's identity keys. */
export const IDENTITY = { usercorp: USERCORP, auth_mend: AUTH_MEND, user_role: '2', user_days: '30' }

export async function tap(s: TestScreen, selector: string): Promise<void> {
  await s.dom.find(selector).trigger('click')
  await s.flush()
}

export const openSheet = (s: TestScreen) => tap(s, '[data-test="search-icon"]')
export const search = (s: TestScreen) => tap(s, '[data-test="search"]')
export const tapField = (s: TestScreen, key: string) => tap(s, `.report-sheet__field[data-key="${key}"] button`)
export const tapBar = (s: TestScreen, key: string) => tap(s, `.report__filterbutton[data-key="${key}"]`)

/** Taps a sheet field and picks in its picker (nothing: the item the picker stands on). */
export async function choose(s: TestScreen, key: string, ...texts: string[]): Promise<void> {
  await tapField(s, key)
  await pick(s.el, ...texts)
}

export const fieldText = (s: TestScreen, key: string) => s.dom.find(`.report-sheet__field[data-key="${key}"] button`).text()
export const headings = (s: TestScreen) => s.dom.findAll('[data-test="heading"]').map((h) => h.text())
export const cellsOf = (tr: { findAll(sel: string): { text(): string }[] }) => tr.findAll('td').map((c) => c.text()).join('|')
export const lines = (s: TestScreen, within = '') => s.dom.findAll(`${within} [data-test="row"]`.trim()).map(cellsOf)
export const ended = (s: TestScreen) => s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())
export const headline = (s: TestScreen) => s.dom.find('[data-test="headline"]').findAll('.report__figure').map((f) => f.text())
export function sheetShown(s: TestScreen): boolean {
  const sheet = s.el.querySelector<HTMLElement>('[data-test="sheet"]')
  return !!sheet && sheet.style.display !== 'none'
}
