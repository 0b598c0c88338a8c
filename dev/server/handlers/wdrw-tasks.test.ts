/*
 * Drives the task module through the server's own request handling: recording and checking a
 * routine task, recording and confirming a plan, and uploading a picture. Each test starts a new
 * server, since the actions change the logs, tasks and inbox kept for its db, and later steps in a
 * test rely on what earlier ones stored. The inbox itself is read straight from `s.db` with
 * `pendingFor`.
 */
import { readFileSync } from 'node:fs'
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, createDb } from '../data'
import { pendingFor } from './wdrw'

type Row = Record<string, unknown>
const server = () => createDemoServer(createDb(() => new Date(2026, 11, 30, 10)))
const W = '/vantor/pxjl/wdrw/'
function ask(s: DemoServer, action: string, parms: Row): Row {
  // Short names belong to the task module; a leading slash marks a full path, as the process list
  // needs.
  const path = action.startsWith('/') ? action : W + action
  return JSON.parse(String(s.handle({ method: 'POST', path, fields: [['parms', JSON.stringify(parms)], ['stime', '1']] }).body)) as Row
}
const me = { usercorp: DEMO_USERCORP, userid: 'manager', mend: 'MD01' }

describe('demo task module', () => {
  it('records a routine task, which then waits in the inbox as a log that a check moves on', async () => {
    const s = await server()
    const before = ask(s, 'getcgrwmx.do', { usercorp: DEMO_USERCORP, auth_mend: '', note: 'CG0101' }).cgrwList as Row
    expect(before).toMatchObject({ s_bj: '开店检查', s_ymc: '开店检查标准', s_starttime: '09:00', s_endtime: '09:30' })
    // CG0101 already has a seeded log, but a task shows its log's fields only once its own flag is
    // 已记录.
    expect(before.qk).toBeUndefined()
    // 请选择 is not an accepted result, so this is refused before any log or inbox row is added.
    expect(ask(s, 'savecgrw.do', { ...me, note: 'CG0101', sm: '已查', wjlj: 'upload/a.png', wjlj2: '', zxqk: '请选择' })).toMatchObject({ status: false })
    expect(ask(s, 'savecgrw.do', { ...me, note: 'CG0101', sm: '已查', wjlj: 'upload/a.png', wjlj2: '', zxqk: '其他' })).toEqual({ status: true })
    expect(ask(s, 'getcgrwmx.do', { usercorp: DEMO_USERCORP, auth_mend: '', note: 'CG0101' }).cgrwList).toMatchObject({ qk: '其他', sm: '已查', wjlj: 'upload/a.png' })
    // The seeded inbox row for this task has the `sid` CGRW0101; only the row just recorded
    // carries the task number itself.
    const doc = pendingFor(s.db, 'manager').find((d) => d.stype === '常规任务审批' && d.sid === 'CG0101')
    expect(doc).toMatchObject({ viewurl: 'cgrwsh', currentflag: '已记录' })
    // Given a log number instead of a task number, the action answers that very log.
    const log = ask(s, 'getcgrwmx.do', { note: doc?.ssid, usercorp: DEMO_USERCORP }).cgrwList
    expect(log).toMatchObject({ qk: '其他', opman: '王店长', oprq: '2026-12-30' })
    const check = { note: doc?.ssid, usercorp: DEMO_USERCORP, userid: 'manager', sm: '' }
    expect(ask(s, 'sh_option.do', { ...check, khjg: '优秀' })).toEqual({ status: false })
    expect(ask(s, 'sh_option.do', { ...check, khjg: '合格' })).toEqual({ status: true })
    expect(pendingFor(s.db, 'manager').some((d) => d.ssid === doc?.ssid)).toBe(false)
    // The log still exists, but its inbox row went with the first check, so a second check is
    // refused.
    expect(ask(s, 'sh_option.do', { ...check, khjg: '合格' })).toEqual({ status: false })
  })

  it('shows each routine-task log of the inbox, seeded or recorded, with the subject, times and person of the log its check opens', async () => {
    const s = await server()
    // `filter` gives a new array, so this count stays as it was before the save below.
    const logs = pendingFor(s.db, 'manager').filter((d) => d.stype === '常规任务审批')
    ask(s, 'savecgrw.do', { ...me, note: 'CG0103', sm: '', wjlj: '', wjlj2: '', zxqk: '其他' })
    const all = pendingFor(s.db, 'manager').filter((d) => d.stype === '常规任务审批')
    expect(all).toHaveLength(logs.length + 1)
    for (const d of all) {
      const log = ask(s, 'getcgrwmx.do', { note: d.ssid, usercorp: DEMO_USERCORP }).cgrwList as Row
      expect([d.exp, d.applicant], String(d.ssid)).toEqual([log.s_bj, log.opman])
      // The row's time is the task's: its span, or its weekly or monthly day.
      const time = `${log.rwtime}${log.s_starttime ? `${log.s_starttime}-${log.s_endtime}` : ''}`
      // Parts the row lacks become empty strings, which any text contains. A daily task from 09:00
      // to 09:30 is matched within 每天09:00-09:30.
      for (const part of [d.s_starttime && d.s_endtime ? `${d.s_starttime}-${d.s_endtime}` : '', d.s_mztime ?? '', d.s_mytime ? `每月${d.s_mytime}日` : '']) expect(time).toContain(part)
    }
  })

  // Month 11 is December, so the first case also covers a next month that falls in the next year.
  it.each([[new Date(2026, 11, 30), '2026-12', '2027-01'], [new Date(2027, 0, 5), '2027-01', '2027-02']])('dates this month\'s plans in the month of the day (%s) and the next month\'s plan in the next', async (now, month, next) => {
    const s = await createDemoServer(createDb(() => now))
    const plan = (note: string) => ask(s, 'getjhrwmx.do', { usercorp: DEMO_USERCORP, auth_mend: '', note })
    const visits = plan('JH0104')
    // Plan lines hold only a day (10 and 20); the server puts the plan's month before it, giving
    // 12-10 and 12-20 in the first case.
    expect([(visits.jhrwList as Row).rwtime, (visits.jhmx as Row[]).map((l) => l.mxrq)]).toEqual([month, [`${month.slice(5)}-10`, `${month.slice(5)}-20`]])
    expect((plan('JH0109').jhrwList as Row).rwtime).toBe(next)
  })

  it('records a plan and confirms it through a process; an unrecorded plan cannot be confirmed', async () => {
    const s = await server()
    const plan = ask(s, 'getjhrwmx.do', { usercorp: DEMO_USERCORP, auth_mend: '', note: 'JH0109' })
    expect(plan).toMatchObject({ status: true, jhrwList: { theme: '员工培训计划', rznote: null }, jhmx: [] })
    // The unrecorded plan's log number is undefined inside the server and null only in the answer,
    // so sending null back matches no plan.
    expect(ask(s, 'ok.do', { usercorp: DEMO_USERCORP, user_mend: 'MD01', userid: 'manager', rznote: null, process: 'LC01' })).toMatchObject({ status: false })
    expect(ask(s, 'savejhrw.do', { ...me, note: 'JH0109', sm: '已安排', wjlj: '', rznote: null })).toMatchObject({ status: true })
    const rznote = (ask(s, 'getjhrwmx.do', { usercorp: DEMO_USERCORP, auth_mend: '', note: 'JH0109' }).jhrwList as Row).rznote
    // The server forms this number from the plan's own; the `rznote` sent with the save is not
    // read.
    expect(rznote).toBe('RZJH0109')
    expect(ask(s, '/vantor/select/getProcess.do', {})).toHaveLength(3)
    expect(ask(s, 'ok.do', { usercorp: DEMO_USERCORP, user_mend: 'MD01', userid: 'manager', rznote, process: 'LC02' })).toEqual({ status: true, message: '提交成功！' })
  })

  it('stores an uploaded picture under a path of its own and refuses anything else', async () => {
    const s = await server()
    // The path is relative to the working directory, so the tests must run from the project's
    // root.
    const png = new Uint8Array(readFileSync('dev/server/files/upload/wdrw/counter-before.png'))
    const up = (data: Uint8Array, name = 'faceImg') =>
      s.handle({ method: 'POST', path: W + 'upload.do', fields: [['usercorp', DEMO_USERCORP], ['serverurl', 'http://evil.example/']], files: [{ name, filename: '../x.html', type: 'text/html', data }] })
    const a = up(png)
    // The extension comes from the content's first bytes, not from the file name or type sent, and
    // the number is the count of stored files plus one. The body is plain text, so `ask` would not
    // fit here.
    expect([a.status, a.body]).toEqual([200, 'upload/wdrw/photo-1.png'])
    expect(s.uploaded('upload/wdrw/photo-1.png')).toEqual({ type: 'image/png', data: png })
    expect(up(new TextEncoder().encode('<script>alert(1)</script>')).status).toBe(400)
    // A real picture is still refused when its part is not named `faceImg`.
    expect(up(png, 'other').status).toBe(400)
  })
})
