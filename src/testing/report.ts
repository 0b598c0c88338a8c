// What a test sees and does on a report screen: its header, rows, headings and end mark, the
// search sheet's fields, and the gestures of the sheet and the list.
import { cancelPicker, pick, pullUp } from './gestures'
import type { TestScreen } from './screen'

export const header = (s: TestScreen): string[] => s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())
/** Data and total lines, each as its cells' texts joined by "|". */
export const lines = (s: TestScreen): string[] =>
  s.dom.findAll('[data-test="row"],[data-test="total"]').map((r) => r.findAll('td').map((c) => c.text()).join('|'))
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
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
}
export async function closeSheet(s: TestScreen): Promise<void> {
  await s.dom.find('[data-test="sheet-close"]').trigger('click')
  await s.flush()
}
export async function tapField(s: TestScreen, key: string): Promise<void> {
  await openSheet(s)
  await s.dom.find(`.report-sheet__field[data-key="${key}"] button`).trigger('click')
  await s.flush()
}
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
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}
/** Pulls up and waits the screen's pull-up delay. */
export async function more(s: TestScreen, delay: number): Promise<void> {
  await pullUp(s.el)
  await s.advance(delay)
}
