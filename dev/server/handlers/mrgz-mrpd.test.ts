/*
 * Drives the stock-check routes through the demo server's `handle`, as a client would, with JSON
 * in a `parms` form field and JSON parsed from the body. The first test walks one check from its
 * category list through save, load and confirmation to the refusals that follow; the second works
 * on the seeded checks alone. Each test builds its own database, so a save in one does not show in
 * the other.
 */
import { createDemoServer, type DemoServer } from '../app'
import { createDb, DEMO_USERCORP } from '../data'

const ID = { usercorp: DEMO_USERCORP, userid: 'manager', mend: 'MD01' }
type Answer = Record<string, unknown> & { mrpdList?: Record<string, unknown>[]; lblist?: Record<string, unknown>[] }
function post(s: DemoServer, path: string, parms: object, paging?: [number, number]): Answer {
  const fields: [string, string][] = [['parms', JSON.stringify(parms)]]
  // Paging goes in form fields of its own beside `parms`, not inside the JSON.
  if (paging) fields.unshift(['pageSize', String(paging[0])], ['pageIndex', String(paging[1])])
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Answer
}
const P = (a: string) => '/vantor/mrgz/mrpd/' + a
/**
 * Months count from zero, so the fixed clock stands at 10 December 2026, 09:00.
 */
const server = () => createDemoServer(createDb(() => new Date(2026, 11, 10, 9)))
const list = (s: DemoServer) => post(s, P('getlist.do'), ID, [50, 0]).mrpdList ?? []

describe('demo daily stock check', () => {
  it('a saved check is registered, listed first, loaded back, confirmed once; the list shows its new state', async () => {
    const s = await server()
    const head = { pinp: 'PP01', fl: 'DL01', lib: '销售柜', stype: '晚盘' }
    const lb = post(s, P('getlb.do'), { ...ID, ...head }).lblist ?? []
    expect(lb.length).toBeGreaterThan(0)
    // A row becomes "LB01<name>&LB01&3@"; the parser ignores the first part but needs three parts
    // and the closing "@".
    const saveStr = lb.map((r) => `${String(r.lb)}${String(r.mc)}&${String(r.lb)}&3@`).join('')
    expect(post(s, P('savemrpd.do'), { ...ID, iszp: '1', ...head, save_str: saveStr }).status).toBe(true)
    const [mine] = list(s)
    expect(mine).toMatchObject({ flag: '登记', iszp: '1' })
    const loaded = post(s, P('getlbbynote.do'), { note: mine!.note, ...ID })
    expect(loaded.mrpdobj).toEqual({ iszp: '1', ...head })
    expect(loaded.lblist?.every((r) => r.pdjs === '3')).toBe(true)
    // No second checker's check of that head: the comparison refuses, the confirmation goes through once.
    expect(post(s, P('checkzpfp.do'), { ...ID, note: mine!.note }).status).toBe(false)
    expect(post(s, P('qrmrpd.do'), { ...ID, note: mine!.note }).status).toBe(true)
    expect(post(s, P('qrmrpd.do'), { ...ID, note: mine!.note }).status).toBe(false)
    expect(post(s, P('delete.do'), { ...ID, note: mine!.note }).status).toBe(false)
    expect(list(s)[0]).toMatchObject({ note: mine!.note, flag: '已确认' })
  })

  it("refuses to confirm or cancel a second checker's check; compares the seeded pairs", async () => {
    const s = await server()
    const rows = list(s)
    // Seeded second checks are all "登记", so the two refusals below come from `iszp`, not from the
    // state.
    const second = rows.find((r) => r.iszp === '0')!
    expect(post(s, P('qrmrpd.do'), { ...ID, note: second.note }).status).toBe(false)
    expect(post(s, P('qxmrpd.do'), { ...ID, note: second.note }).status).toBe(false)
    const results = rows.filter((r) => r.iszp === '1' && r.flag === '登记').map((r) => post(s, P('checkzpfp.do'), { ...ID, note: r.note }).status)
    expect(results).toContain(true)
    expect(results).toContain(false)
  })
})
