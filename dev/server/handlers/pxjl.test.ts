/*
 * Exercises the training and exam routes through the demo server's `handle`, from request fields
 * to parsed answer. The course tests check which courses a user sees and who may mark each side
 * done; the exam test follows one paper from opening to hand-in under a clock it moves itself,
 * then reads another that is seeded as graded. Expected ids and names come from the seed data, so
 * changing a seed can break them. Each test starts its own server.
 */
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, createDb } from '../data'

function post(s: DemoServer, path: string, parms: Record<string, unknown>) {
  return JSON.parse(String(s.handle({ method: 'POST', path, fields: [['parms', JSON.stringify(parms)]] }).body)) as Record<string, unknown>
}
const C = { usercorp: DEMO_USERCORP }
type Row = { sid: number; student: string; worker_name: string }

describe('demo training actions', () => {
  it('lists the current, unfinished and finished courses of each role', async () => {
    const s = await createDemoServer()
    const sids = (user: string, type: string) => (post(s, '/vantor/pxjl/wdkc/getMyKc.do', { ...C, user_id: user, type }).dataList as Row[]).map((r) => r.sid)
    // The manager is teacher or student of all seven seeded courses, and 105 and 106 are complete.
    // That leaves five open, of which "new" shows the first three.
    expect(sids('manager', 'newmore')).toEqual([101, 102, 103, 104, 107])
    expect(sids('manager', 'new')).toEqual([101, 102, 103])
    expect(sids('manager', 'old')).toEqual([105, 106])
    const rows = post(s, '/vantor/pxjl/wdkc/getMyKc.do', { ...C, user_id: 'manager', type: 'newmore' }).dataList as Row[]
    // The other party of the pair: the student where the manager teaches, else the teacher.
    expect(rows.map((r) => r.worker_name)).toEqual(['李店员', '管理员', '李店员', '管理员', '管理员'])
  })

  it('the teacher marks the teaching done, the student the study, each only for a course of their own', async () => {
    const s = await createDemoServer()
    // Asks the server again on every call, so each expectation sees the state after the step
    // before it. The text "101" here and the number 101 below find the same course.
    const jh = () => post(s, '/vantor/pxjl/wdkc/getDataBysid.do', { ...C, sid: '101' }).jh as Record<string, unknown>
    // 李店员 is the student of course 101, so the teacher's confirmation is refused under that name.
    expect(post(s, '/vantor/pxjl/wdkc/ok.do', { ...C, sid: 101, type: 'laoshi', user_name: '李店员' }).status).toBe(false)
    expect(post(s, '/vantor/pxjl/wdkc/ok.do', { ...C, sid: 101, type: 'laoshi', user_name: '王店长' }).status).toBe(true)
    expect(jh().qk).toBe('完成')
    expect(post(s, '/vantor/pxjl/wdkc/ok.do', { ...C, sid: 101, type: 'xueyuan', user_name: '李店员', sm: '心得', path: 'p.png' }).status).toBe(true)
    expect(jh()).toMatchObject({ studentqk: '完成', studentsm: '心得', studentpath: 'p.png' })
    // Reset drops the marked courses, and the next read seeds them afresh.
    s.reset()
    expect(jh().qk).toBe('')
  })

  it('takes the exam states joined by "\',\'" as words to compare, never as a query', async () => {
    const s = await createDemoServer()
    const flags = (type: string) => (post(s, '/vantor/work/wdks/getlist.do', { ...C, userid: 'manager', type }).wdkslist as { flag: string }[]).map((r) => r.flag)
    expect(flags('待考试')).toEqual(['待考试', '待考试'])
    // The answer follows the order of the papers, not the order in which the states were asked
    // for.
    expect(flags("已交卷','待考试")).toEqual(['待考试', '待考试', '已交卷'])
    // The text holds no "','" separator, so it stays one word that equals no state.
    expect(flags("' OR '1'='1")).toEqual([])
  })

  it('answers a stranger to the company with a refusal', async () => {
    const s = await createDemoServer()
    expect(post(s, '/vantor/work/xspm/getallpmlist.do', { usercorp: 'x' }).status).toBe(false)
  })
})

describe('demo exam actions', () => {
  it('prepares a paper, saves answers until its time is over, hands it in and grades', async () => {
    // The clock given to `createDb` reads this variable on each call, so assigning it moves the
    // server's time.
    let now = new Date(2024, 2, 15, 10, 0, 0)
    const s = await createDemoServer(createDb(() => now))
    const me = { ...C, userid: 'manager', mend: 'MD01' }
    expect(post(s, '/vantor/work/wdks/creatsjst.do', { ...me, wdsjsid: 702, sjsid: 902 }).status).toBe(true)
    const qs = post(s, '/vantor/work/wdks/getsjst.do', { ...me, sjid: 902, wdsjsid: 702 }).sjstobj as { wdsjid: number; sid: number }[]
    expect(qs.map((q) => q.wdsjid)).toEqual([702, 702])
    const save = () => post(s, '/vantor/work/wdks/dosj1.do', { ...C, sid: 702, sjstid: 1, checkbox: '正确' })
    expect(save()).toEqual({ status: true })
    // Paper 702 allows one minute, and 61 seconds have now passed since it was opened.
    now = new Date(2024, 2, 15, 10, 1, 1)
    expect(save()).toMatchObject({ status: false, istimeout: true })
    // Handing in still works after the time is over; the changed state then makes a new opening
    // fail.
    expect(post(s, '/vantor/work/wdks/changesjstate.do', { ...me, wdsjsid: 702 }).status).toBe(true)
    expect(post(s, '/vantor/work/wdks/creatsjst.do', { ...me, wdsjsid: 702, sjsid: 902 }).status).toBe(false)
    // Paper 704 is seeded as graded, so its mark does not depend on the answers saved above.
    const graded = post(s, '/vantor/work/wdks/getsjjg.do', { ...C, wdsjid: 704 })
    expect(graded.fs).toBe(86)
    expect((graded.wdsjlist as unknown[]).length).toBe(5)
  })
})
