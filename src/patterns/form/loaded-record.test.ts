// A save over a loaded record waits for that record: the edit screens keep their button off until
// an answer that holds the record has been shown, and for good after a failed load. What the user
// and the server see, screen by screen, for every way the record's answer can go. A request that
// asks for a change and overwrites nothing (the staff file change) does not wait.
import { openTestScreen, pick, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'

interface EditScreen {
  page: string
  extras: Record<string, string>
  /** The record's request and the answer's key of its record (a list, or one object). */
  load: string
  key: string
  asList: boolean
  record: Record<string, unknown>
  /** Answers the screen needs beside the record (the reasons before the member). */
  more?: Record<string, unknown>
  save: string
  /** What the user does before the tap where the record alone does not pass the checks. */
  edit?: (s: TestScreen) => Promise<void>
  /** What the save sends over the record shown. */
  sent: Record<string, unknown>
  /**
   * A save that asks rather than overwrites, and so does not wait for its record: the button is on
   * whatever became of the load, and the save sends this where the record did not come; the
   * toasts that differ from the other screens'.
   */
  withoutRecord?: { sent: Record<string, unknown>; toasts?: Partial<Record<Outcome, string[]>> }
}

const GZRZ = { rq: '2024-2-1', nr: '旧内容' }
const PRICE = { ksid: 'K1', sxrq: '2024-2-1', mend: 'MD01', mendname: '旗舰店', pinp: '金源', cs: '足金', jj: '500', hsjj: '400', slcb: '300' }
const typeIn = (name: string, text: string) => async (s: TestScreen) => void (await s.dom.get(`input[name="${name}"]`).setValue(text))

const SCREENS: Record<string, EditScreen> = {
  gzrzadd: {
    page: 'work/gzrzadd', extras: { name: 'RZ1' }, load: '/vantor/swork/gzrz/getgzrzmx.do', key: 'gzrzlist', asList: true, record: GZRZ,
    save: '/vantor/swork/gzrz/saveGzrz.do', sent: { sid: 'RZ1', ...GZRZ },
  },
  yjfk_add: {
    page: 'work/yjfk_add', extras: { name: 'FK1' }, load: '/work/gzrz/getgzrzmx.do', key: 'gzrzlist', asList: true, record: { ...GZRZ, zt: '主题' },
    save: '/work/gzrz/saveGzrz.do', sent: { sid: 'FK1', ...GZRZ, zt: '主题' },
  },
  yjxadd: {
    page: 'work/yjxadd', extras: { name: 'YJ1' }, load: '/vantor/work/yjx/getyjmx.do', key: 'gzrzlist', asList: true, record: { stype: '商品建议', nr: '建议', flag: '', yy: '' },
    save: '/vantor/work/yjx/saveYj.do', sent: { sid: 'YJ1', nr: '建议', stype: '商品建议' },
  },
  jjszadd: {
    page: 'work/jjszadd', extras: { name: 'K0' }, load: '/vanotr/jjsz/getjjszmx.do', key: 'jjszmx', asList: true, record: PRICE,
    save: '/vanotr/jjsz/savejjsz.do', sent: { ksid: 'K1', sxrq: '2024-2-1', mend: 'MD01', pinp: '金源', cs: '足金', jj: '500', hsjj: '400' },
  },
  'kwv/jjszadd': {
    page: 'work/kwv/jjszadd', extras: { name: 'K0' }, load: '/vantor/work/kwv/jjsz/getjjszmx.do', key: 'jjszmx', asList: true, record: PRICE,
    save: '/vantor/work/kwv/jjsz/savejjsz.do', sent: { ksid: 'K1', sxrq: '2024-2-1', mend: 'MD01', jj: '500' },
  },
  slcbszadd: {
    page: 'work/slcbszadd', extras: { name: 'K0' }, load: '/vanotr/slcbsz/getslcbszmx.do', key: 'jjszmx', asList: true, record: PRICE,
    save: '/vanotr/slcbsz/saveslcbsz.do', sent: { ksid: 'K1', sxrq: '2024-2-1', mend: 'MD01', slcb: '300' },
  },
  dabgadd: {
    page: 'work/dabgadd', extras: { name: '' }, load: '/vanotr/worker/getWorkermx.do', key: 'dabgmx', asList: true,
    record: { worker_name: '王店长', worker_tel: '13800000001', worker_bank: '工商银行', worker_gzkh: '6222001' },
    save: '/vanotr/worker/saveWorker.do', edit: typeIn('worker_bank', '建设银行'),
    sent: { worker_bank: '建设银行', worker_name: '', yworker_name: '王店长', yworker_tel: '13800000001', yworker_bank: '工商银行', yworker_gzkh: '6222001' },
    // The change request overwrites nothing: without the file it carries empty present values.
    withoutRecord: {
      sent: { worker_bank: '建设银行', worker_name: '', yworker_name: '', yworker_tel: '', yworker_bank: '', yworker_gzkh: '' },
      toasts: { empty: [] },
    },
  },
  qzkhcjmx: {
    page: 'kpi/qzkhcjmx', extras: { sid: 'QZ1' }, load: '/vantor/kpi/qzkh/getQzkhCjBm.do', key: 'cjmx', asList: false,
    record: { gkname: '张三', gkphone: '13900000009', yyyname: '李四', yyy: 'clerk', mend: 'MD02' },
    save: '/vantor/kpi/qzkh/saveqzcj.do', edit: typeIn('xsnote', 'XS001'),
    sent: { gkname: '张三', gkphone: '13900000009', yyy: 'clerk', mend: 'MD02', xsnote: 'XS001', sid: 'QZ1' },
  },
  xxlradd: {
    page: 'kpi/xxlradd', extras: { xdw: 'VIP1', note: 'XS1' }, load: '/vantor/kpi/xxlr/getMasterMx.do', key: 'mastermx', asList: false,
    record: { master_id: 'VIP1', master_name: '陈晓丽', master_sex: '女', buyfor: '自戴', age: '30-35', sendreason: 'R01' },
    more: { '/vantor/kpi/xxlr/getqzcs.do': { status: true, sendreason_list: [{ combid: '结婚', combtext: 'R01' }] } },
    save: '/vantor/kpi/xxlr/updateMaster.do',
    sent: { master_id: 'VIP1', master_name: '陈晓丽', master_sex: '女', buyfor: '自戴', sendreason: 'R01', age: '30-35', note: 'XS1' },
  },
}

type Outcome = 'shown' | 'refused' | 'empty' | 'no record key' | 'transport failure' | 'no answer'
/** The record's answer for an outcome; "no answer" holds the request. */
function answerOf(e: EditScreen, o: Outcome): unknown {
  switch (o) {
    case 'shown':
      return { status: true, [e.key]: e.asList ? [e.record] : e.record }
    case 'refused':
      return { status: false, message: '记录不存在' }
    case 'empty':
      // An empty list, or for a single record an empty list in its place.
      return { status: true, [e.key]: [] }
    case 'no record key':
      return { status: true }
    case 'transport failure':
      return reply.noAnswer()
    case 'no answer':
      return undefined
  }
}
const TOASTS: Record<Outcome, string[]> = {
  shown: [],
  refused: ['srch失败！'],
  empty: ['加载失败！'],
  'no record key': ['加载失败！'],
  'transport failure': ['网络链接失败！'],
  'no answer': [],
}

async function open(e: EditScreen, o: Outcome): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 9, 10))
  return openTestScreen(e.page, e.extras, {
    user: 'manager',
    before: (t) => {
      for (const [path, a] of Object.entries(e.more ?? {})) t.server.on(path, a)
      t.server.on(e.save, { status: true, message: '保存成功' })
      if (o === 'no answer') void t.server.hold(e.load)
      else t.server.on(e.load, answerOf(e, o))
    },
  })
}
const button = (s: TestScreen) => s.dom.get('[data-test="submit"]')
async function tap(s: TestScreen) {
  await button(s).trigger('click')
  await s.flush()
}

const OUTCOMES: Outcome[] = ['shown', 'refused', 'empty', 'no record key', 'transport failure', 'no answer']
const CASES = Object.keys(SCREENS).flatMap((id) => OUTCOMES.map((o) => [id, o] as const))

describe('an edit screen over a loaded record', () => {
  it.each(CASES)('%s, the record %s', async (id, o) => {
    const e = SCREENS[id]!
    const s = await open(e, o)
    expect(s.server.to(e.load)).toHaveLength(1)
    expect(s.fakes.dialogs.toasts).toEqual(e.withoutRecord?.toasts?.[o] ?? TOASTS[o])
    await e.edit?.(s)
    const on = o === 'shown' || !!e.withoutRecord
    expect(button(s).attributes('disabled') === undefined).toBe(on)
    await tap(s)
    const saves = s.server.to(e.save)
    if (!on) return expect(saves).toEqual([])
    expect(saves).toHaveLength(1)
    expect((saves[0] as Recorded).parms).toMatchObject(o === 'shown' ? e.sent : (e.withoutRecord?.sent ?? {}))
  })
})

describe('the typed entry saves without its record', () => {
  const MX = '/vantor/work/grlr/getgrlrmx.do'
  const SAVE = '/vantor/work/grlr/saveGrlr.do'
  it.each([
    ['refused', { status: false }, 'srch失败！'],
    ['answered with an empty list', { status: true, grlrlist: [] }, null],
    ['lost in transport', reply.noAnswer(), '网络链接失败！'],
  ])('a record %s leaves "保存" on: the save sends the key and what was typed', async (_n, answer, toast) => {
    useFakeClock()
    const s = await openTestScreen('work/grlradd', { name: 'GR1' }, {
      id: 'grlradd',
      user: 'manager',
      before: (t) => {
        t.server.on(MX, answer)
        t.server.on('/vantor/select/getLxcs.do', [{ value: 'T1', text: '电话回访' }])
        t.server.on(SAVE, { status: true })
      },
    })
    expect(s.fakes.dialogs.toasts).toEqual(toast ? [toast] : [])
    expect(button(s).attributes('disabled')).toBeUndefined()
    await s.dom.get('[data-key="stype"]').trigger('click')
    await s.flush()
    await pick(s.el, '电话回访')
    await s.dom.get('[data-key="sl"] input').setValue('2')
    await tap(s)
    const r = s.server.last(SAVE) as Recorded
    expect(r.parmsKeys).toEqual(['sid', 'yyy', 'stype', 'sl', 'usercorp', 'mend'])
    expect(r.parms).toMatchObject({ sid: 'GR1', yyy: 'manager', stype: 'T1', sl: '2' })
  })
})
