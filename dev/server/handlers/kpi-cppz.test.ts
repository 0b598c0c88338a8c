/*
 * Checks the product photo routes against seeded items, notes and orders: lookups by code and
 * style, paged lists, statistics and the chat upload. JSON answers go through `post`, while the
 * upload test calls the server's `handle` itself to send a file and read a raw body. Notes and
 * order dates are computed from the fixed clock, so the expected numbers hold for 10 December
 * 2026.
 */
import { readFileSync } from 'node:fs'
import { createDemoServer, type DemoServer } from '../app'
import { createDb, DEMO_USERCORP } from '../data'

type Answer = Record<string, unknown> & { lib?: Record<string, unknown> | null; dataList?: Record<string, unknown>[]; list?: Record<string, unknown>[] }
const ID = { usercorp: DEMO_USERCORP, auth_mend: "'MD01'", user_days: '30' }
function post(s: DemoServer, path: string, parms: object, paging: [string, string][] = []): Answer {
  // Paging travels as form fields beside `parms`, not inside it, because the handlers page from
  // the form.
  return JSON.parse(String(s.handle({ method: 'POST', path, fields: [['parms', JSON.stringify(parms)], ...paging] }).body)) as Answer
}
const server = () => createDemoServer(createDb(() => new Date(2026, 11, 10, 11)))
const P = '/vantor/kpi/cppz/'

describe('demo product photos', () => {
  it('finds items and styles with and without a photo, and nothing for an unknown key', async () => {
    const s = await server()
    expect(post(s, P + 'getDataBybm.do', { ...ID, bm: 'a1234' }).lib).toEqual({ bm: 'A1234', name: '足金古法手镯', path: 'upload/cppz/A1234.png' })
    // An item seeded without a path is answered without that key, whereas B2001's seeded null
    // comes back as null.
    expect(post(s, P + 'getDataBybm.do', { ...ID, bm: 'A1235' }).lib).toEqual({ bm: 'A1235', name: '足金转运珠' })
    expect(post(s, P + 'getDataBybm.do', { ...ID, bm: 'B2001' }).lib?.path).toBeNull()
    expect(post(s, P + 'getDataBybm.do', { ...ID, bm: 'NONE' })).toEqual({ status: true, lib: null })
    expect(post(s, P + 'getDataBykx.do', { ...ID, kx: 'KX2001' }).lib).toEqual({ kxh: 'KX2001', path: 'upload/cppz/KX2001.png' })
    expect(post(s, P + 'getDataBybm.do', { bm: 'A1234' }).status).toBe(false)
  })

  it('lists more than 20 stock-in notes this month and fewer the month before; items by position', async () => {
    const s = await server()
    const rk = post(s, P + 'getNoteList.do', { ...ID, rq: '2026-12', type: 'rk' }, [['pageSize', '20'], ['pageIndex', '0']])
    // All 24 notes are counted in the total although the page stops at 20.
    expect([rk.total, rk.dataList?.length]).toEqual([24, 20])
    const xs = post(s, P + 'getNoteList.do', { ...ID, rq: '2026-11', type: 'xs' }, [['pageSize', '20'], ['pageIndex', '0']])
    // In the answer `type` is no longer the requested kind but the note's member or category: the
    // first sales note of last month gives VIP8701.
    expect(xs.dataList?.[0]).toMatchObject({ note: 'XS202611001', type: 'VIP8701' })
    const note = String(rk.dataList?.[0]?.note)
    const first = post(s, P + 'getDataBynote.do', { ...ID, note, xuhao: 1, type: 'rk' }).lib
    // The position counts from 1. Note 0 holds 2 + 0 % 3 = 2 items starting at A1234, so position
    // 3 below finds none.
    expect(first).toMatchObject({ note, num: '2', xuhao: 1, bm: 'A1234', path: 'upload/cppz/A1234.png' })
    expect(post(s, P + 'getDataBynote.do', { ...ID, note, xuhao: 3, type: 'rk' }).lib).toBeNull()
  })

  it('pages the orders by date and photo state, and the statistics per store', async () => {
    const s = await server()
    const all = post(s, P + 'getdhList.do', { ...ID, userid: 'manager' }, [['pageSize', '12'], ['pageIndex', '0']])
    expect([all.total, all.list?.length]).toEqual([15, 12])
    // Empty dates set no bound, and DH0002 is the one goods order seeded with a photo.
    expect(post(s, P + 'getdhList.do', { ...ID, flag: 'Y', rq1: '', rq2: '' }).list?.map((r) => r.pic)).toEqual(['已上传'])
    // Order i is dated i days before today, so a range of this single day leaves WX0001 with its
    // amount of 880 + 0 * 120.
    expect(post(s, P + 'getwxList.do', { ...ID, rq1: '2026-12-10', rq2: '2026-12-10' }).list?.[0]).toMatchObject({ note: 'WX0001', pic: '未上传', wx_ckfy: '880.00' })
    expect(post(s, P + 'getBynote.do', { ...ID, note: 'DH0002', act: 'dh' }).lib).toEqual({ note: 'DH0002', url: 'upload/cppz/DH0002.png' })
    const stats = post(s, P + 'getTptjList.do', { ...ID, mend: 'MD02' }, [['pageSize', '12'], ['pageIndex', '0']])
    expect(stats.total).toBe(7)
    expect(stats.list?.every((r) => r.mendname === '万达店' && Number(r.js) === Number(r.ypsl) + Number(r.wpsl))).toBe(true)
  })

  it("keeps the chat's photo and answers its path with backslashes, ignoring the serverurl sent", async () => {
    const s = await server()
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const png = new Uint8Array(readFileSync('dev/server/files/upload/cppz/A1234.png'))
    const up = (usercorp: string) =>
      s.handle({
        method: 'POST',
        path: P + 'uploadImg.do',
        fields: [['usercorp', usercorp], ['bm', 'ces'], ['serverurl', 'http://evil.example/'], ['userid', 'manager']],
        files: [{ name: 'faceImg', filename: 'x.jpg', type: 'image/jpeg', data: png }],
      })
    const a = up(DEMO_USERCORP)
    // The body is a bare path, not JSON. It ends in .png although the file was sent as x.jpg with
    // type image/jpeg.
    expect([a.status, a.body]).toEqual([200, '\\upload\\chat\\photo-1.png'])
    expect(s.uploaded('upload/chat/photo-1.png')?.data).toEqual(png)
    expect(up('other').status).toBe(403)
  })
})
