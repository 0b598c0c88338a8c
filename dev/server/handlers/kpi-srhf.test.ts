/*
 * Sends requests to the birthday visit routes through a demo server's `handle` and checks the
 * parsed JSON replies. Each test builds its own server and database on one fixed clock, because
 * the seed places due days relative to today. The save test reads a visit, records it and reads it
 * again, as the reply rows are parsed copies that don't follow the stored visit.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, STORES, createDb } from '../data'

const A = STORES.map((s) => `'${s.value}'`).join(',')
const NOW = new Date(2024, 4, 17, 10)
const who = { usercorp: DEMO_USERCORP, userid: 'manager', user_role: '2', auth_mend: A, user_days: '30' }
type Row = Record<string, string>
const S = '/vantor/kpi/srhf/'

/**
 * Parameters travel as one JSON form field, paging as two separate ones. Without `paging` the
 * handlers fall back to 12 rows from page 0.
 */
function post(s: DemoServer, path: string, parms: Record<string, unknown>, paging?: [number, number]) {
  const fields: [string, string][] = [['parms', JSON.stringify(parms)]]
  if (paging) fields.push(['pageSize', String(paging[0])], ['pageIndex', String(paging[1])])
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Record<string, unknown>
}

describe('demo birthday visits', () => {
  it('lists the visits due today over two pages, members with and without a phone', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const first = post(s, S + 'getlist.do', who, [12, 0])
    // Seeds 0 to 13 are due today. The rest are shifted by a nonzero number of days: seed 22 gives
    // 22 % 15 - 7 = 0, which becomes 8.
    expect(first.total).toBe(14)
    expect(first.srhflist).toHaveLength(12)
    // Empty dates and an empty flag switch those filters off, and 100 rows hold all 30 seeded
    // visits on one page.
    const all = post(s, S + 'getKhlist.do', { ...who, rq1: '', rq2: '', flag: '', mend: 'MD01' }, [100, 0]).srhfkhcxlist as Row[]
    expect(all.some((r) => r.master_phone === '暂无电话')).toBe(true)
    expect(all.some((r) => r.hfflag === '已回访')).toBe(true)
    expect((post(s, S + 'getKhlist.do', { ...who, flag: '未回访' }, [100, 0]).srhfkhcxlist as Row[]).every((r) => r.hfflag === '未回访')).toBe(true)
  })

  it('serves every visit photo its histories name from the demo files', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const photos = new Set<string>()
    for (const v of post(s, S + 'getKhlist.do', { ...who, rq1: '', rq2: '', flag: '' }, [100, 0]).srhfkhcxlist as Row[]) {
      const h = post(s, S + 'getSrhfMx.do', { usercorp: DEMO_USERCORP, auth_mend: A, master_id: v.master_id, hfsid: v.hfsid }).hflist as Row[]
      for (const e of h) if (e.path) photos.add(e.path)
    }
    // Without this check the loop below would pass on an empty set.
    expect(photos.size).toBeGreaterThan(0)
    const files = join(dirname(fileURLToPath(import.meta.url)), '..', 'files')
    for (const p of photos) expect(existsSync(join(files, p)), join(files, p)).toBe(true)
  })

  it('saves a visit into the history and marks it made', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const row = (post(s, S + 'getlist.do', who, [1, 0]).srhflist as Row[])[0] as Row
    expect(row.hfflag).toBe('未回访')
    const saved = post(s, S + 'saveHfmx.do', { hfsid: row.hfsid, mend: 'MD01', userid: 'manager', hffs: '电话', islqlp: '是', lqlpmark: '', isyxxf: '否', yxxfmark: '', sm: '', usercorp: DEMO_USERCORP, wjlj: 'upload/srhf/new-1.svg' })
    expect(saved.status).toBe(true)
    const h = post(s, S + 'getSrhfMx.do', { usercorp: DEMO_USERCORP, auth_mend: A, master_id: row.master_id, hfsid: row.hfsid })
    // The first visit due today starts with no history, so exactly one entry is expected.
    expect(h.hflist).toEqual([expect.objectContaining({ path: 'upload/srhf/new-1.svg' })])
    expect((post(s, S + 'getlist.do', who, [1, 0]).srhflist as Row[])[0]?.hfflag).toBe('已回访')
    expect(post(s, S + 'getlist.do', { ...who, usercorp: 'x' }).status).toBe(false)
  })
})
