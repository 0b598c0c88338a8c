// The daily tools of the me tab with a list and an entry screen: the work log (/vantor/swork/gzrz/),
// the feedback (/work/gzrz/, the same action names over feedback records) and the suggestion box
// (/vantor/work/yjx/). Each keeps its records per company in the demo state: list by user and date
// range, delete, record by `sid`, save (a new record for an empty `sid`).
import { dayText, page } from '../data'
import { LXCS } from './select'
import type { Db, DemoRequest, Routes } from '../types'

interface LogEntry {
  sid: string
  userid: string
  rq: string
  nr: string
  mend: string
}

interface Feedback {
  sid: string
  userid: string
  rq: string
  sname: string
  zt: string
  nr: string
  mend: string
}

interface Suggestion {
  sid: string
  userid: string
  rq: string
  stype: string
  nr: string
  mend: string
  clflag: string
  flag: string
  jlje: string
  yy: string
}

interface ToolData {
  logs: LogEntry[]
  feedback: Feedback[]
  suggestions: Suggestion[]
  next: number
}

const LOG_TEXTS = ['盘点柜台库存并核对账目', '接待老顾客回访两位', '整理新到足金饰品上柜', '参加晨会，布置本周销售目标', '跟进定金单客户到店提货', '清洁展柜并更换陈列', '培训新员工收银流程']
const FEEDBACK = [
  ['收银界面卡顿', '月底结算时收银界面打开很慢，希望优化。'],
  ['希望增加库存提醒', '低于安全库存时希望能在手机上提醒。'],
  ['报表日期选择', '销售报表希望能按周查询。'],
]

/** A day `back` days before today, as the client writes dates. */
function daysAgo(db: Db, back: number): string {
  const d = db.now()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back))
}

/** The day of a date text as a number to compare (2024-3-9 → 20240309); NaN when it is none. */
function dayNumber(t: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(t ?? '').trim())
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}

function seed(db: Db): ToolData {
  const logs: LogEntry[] = []
  const today = db.now().getDate()
  let n = 1
  for (const userid of ['manager', 'clerk']) {
    // Enough for two pages of 12 in the current month, however far it has come, and some before it.
    for (let i = 0; i < 16; i++) {
      const back = Math.floor((i * (today - 1)) / 15)
      logs.push({ sid: `RZ${n++}`, userid, rq: daysAgo(db, back), nr: LOG_TEXTS[i % LOG_TEXTS.length] as string, mend: 'MD01' })
    }
    for (let i = 0; i < 4; i++) logs.push({ sid: `RZ${n++}`, userid, rq: daysAgo(db, today + 3 + i * 5), nr: '上月工作小结', mend: 'MD01' })
  }
  const feedback: Feedback[] = []
  for (const userid of ['manager', 'clerk']) {
    for (let i = 0; i < 14; i++) {
      const [zt, nr] = FEEDBACK[i % FEEDBACK.length] as [string, string]
      feedback.push({ sid: `FK${n++}`, userid, rq: daysAgo(db, i), sname: userid === 'manager' ? '王店长' : '李店员', zt, nr, mend: 'MD01' })
    }
  }
  const types = LXCS['意见箱参数'] ?? []
  const suggestions: Suggestion[] = []
  const outcomes: Pick<Suggestion, 'clflag' | 'flag' | 'jlje' | 'yy'>[] = [
    { clflag: '已处理', flag: '采纳', jlje: '200', yy: '建议很好，已在全部门店推行。' },
    { clflag: '已处理', flag: '不采纳', jlje: '', yy: '成本较高，暂不考虑。' },
    { clflag: '未处理', flag: '', jlje: '', yy: '' },
    { clflag: '处理中', flag: '不采纳', jlje: '', yy: '' },
  ]
  for (const userid of ['manager', 'clerk']) {
    for (let i = 0; i < 14; i++) {
      const o = outcomes[i % outcomes.length] as (typeof outcomes)[number]
      const t = types[i % types.length]
      suggestions.push({ sid: `YJ${n++}`, userid, rq: daysAgo(db, Math.min(i, today - 1)), stype: t?.text ?? '', nr: `第${i + 1}条意见：希望增加周末促销活动。`, mend: 'MD01', ...o })
    }
  }
  return { logs, feedback, suggestions, next: n }
}

function data(db: Db): ToolData {
  const kept = db.state.get('work-tools') as ToolData | undefined
  if (kept) return kept
  const d = seed(db)
  db.state.set('work-tools', d)
  return d
}

const DENIED = { status: false, message: '用户不存在！' }
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The records of the user that the request names, within its dates where it gives them. */
function mine<T extends { userid: string; rq: string }>(db: Db, req: DemoRequest, all: T[]): T[] | null {
  if (str(req.parms.usercorp) !== db.usercorp) return null
  const userid = str(req.parms.userid)
  const from = dayNumber(req.parms.srch_rq1)
  const to = dayNumber(req.parms.srch_rq2)
  return all
    .filter((r) => r.userid === userid)
    .filter((r) => (Number.isNaN(from) || dayNumber(r.rq) >= from) && (Number.isNaN(to) || dayNumber(r.rq) <= to))
    .sort((a, b) => dayNumber(b.rq) - dayNumber(a.rq))
}

function remove<T extends { sid: string; userid: string }>(db: Db, req: DemoRequest, all: T[], what: string) {
  if (str(req.parms.usercorp) !== db.usercorp) return DENIED
  const i = all.findIndex((r) => r.sid === str(req.parms.sid) && r.userid === str(req.parms.userid))
  if (i < 0) return { status: false, message: `该${what}不存在！` }
  all.splice(i, 1)
  return { status: true, message: '删除成功！' }
}

function record<T extends { sid: string }>(db: Db, req: DemoRequest, all: T[], shown: (r: T) => Record<string, unknown>) {
  if (str(req.parms.usercorp) !== db.usercorp) return DENIED
  const r = all.find((x) => x.sid === str(req.parms.sid))
  return { status: true, gzrzlist: r ? [shown(r)] : [] }
}

/** Saves a record: a new one for an empty `sid`, else the keyed one. */
function save<T extends { sid: string }>(db: Db, req: DemoRequest, all: T[], prefix: string, build: (old: T | undefined) => T | string) {
  if (str(req.parms.usercorp) !== db.usercorp) return DENIED
  const d = data(db)
  const sid = str(req.parms.sid)
  const old = sid ? all.find((x) => x.sid === sid) : undefined
  if (sid && !old) return { status: false, message: '记录不存在！' }
  const r = build(old)
  if (typeof r === 'string') return { status: false, message: r }
  if (old) Object.assign(old, r, { sid })
  else all.unshift({ ...r, sid: `${prefix}${d.next++}` })
  return { status: true, message: '保存成功' }
}

function userName(db: Db, id: string): string {
  return db.users.find((u) => u.user_id === id)?.user_name ?? id
}

export const routes: Routes = {
  // The work log.
  '/vantor/swork/gzrz/getgzrzlist.do': (req, db) => {
    const rows = mine(db, req, data(db).logs)
    return rows ? page(rows.map(({ sid, rq, nr }) => ({ sid, rq, nr })), req.form, 'gzrzlist') : DENIED
  },
  '/vantor/swork/gzrz/removegzrz.do': (req, db) => remove(db, req, data(db).logs, '日志'),
  '/vantor/swork/gzrz/getgzrzmx.do': (req, db) => record(db, req, data(db).logs, ({ rq, nr }) => ({ rq, nr })),
  '/vantor/swork/gzrz/saveGzrz.do': (req, db) =>
    save(db, req, data(db).logs, 'RZ', (old) =>
      str(req.parms.nr) === ''
        ? '请输入内容！'
        : { sid: '', userid: old?.userid ?? str(req.parms.opman), rq: str(req.parms.rq), nr: str(req.parms.nr), mend: str(req.parms.mend) },
    ),

  // The feedback.
  '/work/gzrz/getgzrzlist.do': (req, db) => {
    const rows = mine(db, req, data(db).feedback)
    return rows ? page(rows.map(({ sid, sname, zt, nr }) => ({ sid, sname, zt, nr })), req.form, 'gzrzlist') : DENIED
  },
  '/work/gzrz/removegzrz.do': (req, db) => remove(db, req, data(db).feedback, '意见'),
  '/work/gzrz/getgzrzmx.do': (req, db) => record(db, req, data(db).feedback, ({ rq, zt, nr }) => ({ rq, zt, nr })),
  '/work/gzrz/saveGzrz.do': (req, db) =>
    save(db, req, data(db).feedback, 'FK', (old) =>
      str(req.parms.zt) === '' || str(req.parms.nr) === ''
        ? '请输入主题和内容！'
        : {
            sid: '',
            userid: old?.userid ?? str(req.parms.worker_id),
            rq: str(req.parms.rq),
            sname: str(req.parms.worker_name) || userName(db, str(req.parms.worker_id)),
            zt: str(req.parms.zt),
            nr: str(req.parms.nr),
            mend: str(req.parms.mend),
          },
    ),

  // The suggestion box: the record answers the type's text; a save sends its code (or the text
  // the record gave, when the user picked none).
  '/vantor/work/yjx/getyjlist.do': (req, db) => {
    const rows = mine(db, req, data(db).suggestions)
    return rows ? page(rows.map(({ sid, clflag, flag, nr }) => ({ sid, clflag, flag, nr })), req.form, 'yjxlist') : DENIED
  },
  '/vantor/work/yjx/removeYj.do': (req, db) => {
    const s = data(db).suggestions.find((x) => x.sid === str(req.parms.sid))
    if (s && s.yy !== '') return { status: false, message: '已处理的意见不能删除！' }
    return remove(db, req, data(db).suggestions, '意见')
  },
  '/vantor/work/yjx/getyjmx.do': (req, db) =>
    record(db, req, data(db).suggestions, ({ stype, nr, flag, jlje, yy }) => ({ stype, nr, flag, jlje, yy })),
  '/vantor/work/yjx/saveYj.do': (req, db) =>
    save(db, req, data(db).suggestions, 'YJ', (old) => {
      if (old && old.yy !== '') return '已处理的意见不能修改！'
      const code = str(req.parms.stype)
      const type = (LXCS['意见箱参数'] ?? []).find((t) => t.value === code || t.text === code)
      if (!type) return '请选择类型'
      if (str(req.parms.nr) === '') return '请输入内容！'
      return {
        sid: '',
        userid: old?.userid ?? str(req.parms.opman),
        rq: old?.rq ?? daysAgo(db, 0),
        stype: type.text,
        nr: str(req.parms.nr),
        mend: str(req.parms.mend),
        clflag: old?.clflag ?? '未处理',
        flag: old?.flag ?? '',
        jlje: old?.jlje ?? '',
        yy: '',
      }
    }),
}
