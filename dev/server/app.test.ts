/*
 * Drives the demo server in memory by handing requests straight to `handle`, then reads the status
 * and the JSON text of the answer; the row paging helper is checked on its own.
 */
import { createDemoServer } from './app'
import { page } from './data'

describe('demo server', () => {
  it('answers an action in the envelope and an unknown path with 404', async () => {
    const s = await createDemoServer()
    const ok = s.handle({ method: 'POST', path: '/vantor/system/ping.do', fields: [] })
    expect(ok.status).toBe(200)
    expect(JSON.parse(String(ok.body))).toEqual({ status: true, message: 'ok' })
    expect(s.handle({ method: 'POST', path: '/vantor/none.do', fields: [] }).status).toBe(404)
  })

  it('forgets what writes changed when it is reset', async () => {
    const s = await createDemoServer()
    s.db.state.set('written', 1)
    // `db` is a getter, so the old object must be held here before `reset` swaps in another.
    const before = s.db
    s.reset()
    expect(s.db).not.toBe(before)
    expect(s.db.state.has('written')).toBe(false)
    expect(s.db.users.map((u) => u.user_id)).toEqual(before.users.map((u) => u.user_id))
  })

  it('pages rows by pageSize and pageIndex with the whole total', () => {
    const rows = Array.from({ length: 25 }, (_, i) => i)
    // pageIndex counts from 0: index 2 of size 10 starts at row 20, and 25 rows leave five.
    expect(page(rows, { pageSize: '10', pageIndex: '2' })).toEqual({ status: true, total: 25, list: [20, 21, 22, 23, 24] })
  })
})
