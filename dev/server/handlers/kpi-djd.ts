// The deposit orders of the demo company and their follow-ups: the cases due today, the query by
// order date, the history of a case, a clerk's follow-up and the manager's confirmation.
//
// Every case has follow-ups scheduled by the server (three days, a week, on arrival, after the
// pick-up). Seventeen cases have one due today; earlier follow-ups were recorded by the store's
// clerks, some of them still awaiting confirmation. A save records the case's current follow-up
// and adds a line to its history; a confirmation takes the follow-up off the confirmation list.
import { dayText, seeded, demoState } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { ofVisibleStores } from './select'
import { CLERKS } from './xsgl-commission'
import { text } from '../stats'

const DAY_MS = 86400000
/** The follow-up kinds in the order the lists group them. */
const TYPES = ['三日回访', '七日回访', '到货通知', '取货后回访'] as const
const CUSTOMERS = ['张丽', '刘洋', '陈静', '杨帆', '黄敏', '赵雪', '周杰', '吴倩', '徐磊', '孙悦', '马琳', '朱婷', '胡斌', '郭蕾', '何平', '高颖', '林峰', '罗娜', '梁晨', '宋佳', '郑凯', '谢芳', '韩冰', '唐瑶', '冯涛', '于洁', '董辉', '萧然', '程璐', '曹阳']
const GOODS = ['足金戒指', '足金项链', '古法手镯', '钻石耳钉', '翡翠吊坠', 'K金手链']
const REPLIES = ['顾客说下周来店取货', '已告知到货时间，顾客满意', '顾客询问能否改尺寸', '电话未接通，已发短信', '顾客对款式很满意']

export interface DjdFollowUp {
  mxsid: string
  /** 1-based round of the case. */
  round: number
  type: (typeof TYPES)[number]
  /** The day it is due, local midnight. */
  due: number
  done?: { date: number; gjtype: string; gkhf: string; clerk: string }
  confirmed: boolean
}

export interface DjdCase {
  sid: string
  name: string
  phone: string
  mend: string
  clerk: string
  goods: string
  deposit: number
  /** The order's day, local midnight. */
  date: number
  bz: string
  followUps: DjdFollowUp[]
  /** The history lines, oldest first. */
  history: { mxsid: string; date: number; gjtype: string; gkhf: string; clerk: string }[]
}

/** The days after the order on which each round of follow-up is due. */
const DUE_OFFSETS = [3, 7, 15, 25]

function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** Seeds the cases as they stand at the start of the demo's day. */
function seedCases(db: Db): DjdCase[] {
  const rnd = seeded(20240305)
  const today = midnight(db.now())
  const stores = Object.keys(CLERKS)
  const cases: DjdCase[] = []
  for (let n = 0; n < 30; n++) {
    const mend = stores[n % stores.length] as string
    const clerks = CLERKS[mend] ?? []
    const clerk = clerks[(n + 1) % clerks.length]?.name ?? ''
    // The first seventeen cases have their current follow-up due today, of a kind by the case.
    const dueToday = n < 17
    const currentRound = dueToday ? 1 + (n % 4) : 1 + Math.floor(rnd() * 4)
    // A case past its first round is old enough that the rounds before were due, and so recorded, by today.
    const age = dueToday ? DUE_OFFSETS[currentRound - 1] as number : (currentRound > 1 ? (DUE_OFFSETS[currentRound - 2] as number) : 2) + Math.floor(rnd() * 40)
    const date = today - age * DAY_MS
    const c: DjdCase = {
      sid: 'DJD' + String(1001 + n),
      name: CUSTOMERS[n] as string,
      phone: n === 5 ? '' : `139${String(10000000 + n * 7919).slice(-8)}`,
      mend,
      clerk,
      goods: GOODS[n % GOODS.length] as string,
      deposit: 500 + Math.floor(rnd() * 20) * 100,
      date,
      bz: `订金单 DJD${1001 + n}：${GOODS[n % GOODS.length]}，约定${dayText(new Date(date + 20 * DAY_MS))}取货${n % 3 === 0 ? '，需刻字' : ''}`,
      followUps: [],
      history: [],
    }
    TYPES.forEach((type, i) => {
      const f: DjdFollowUp = { mxsid: `${c.sid}-${i + 1}`, round: i + 1, type, due: date + (DUE_OFFSETS[i] as number) * DAY_MS, confirmed: false }
      // Rounds before the current one were recorded by the case's clerk; older ones are confirmed.
      if (i + 1 < currentRound) {
        f.done = { date: f.due, gjtype: (n + i) % 2 ? '电话' : '短信', gkhf: REPLIES[(n + i) % REPLIES.length] as string, clerk }
        f.confirmed = i + 2 < currentRound || n % 3 === 0
        c.history.push({ mxsid: f.mxsid, ...f.done })
      }
      c.followUps.push(f)
    })
    cases.push(c)
  }
  return cases
}

const KEY = 'kpi.djd.cases'

function cases(db: Db): DjdCase[] {
  return demoState(db, KEY, seedCases)
}

/** A day as the date buttons write it (2024-3-5), or null. */
function parseDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

function refused(req: DemoRequest, db: Db): Record<string, unknown> | null {
  return req.parms.usercorp === db.usercorp ? null : { status: false, message: '用户信息已失效，请重新登录' }
}

function visible(req: DemoRequest, db: Db): DjdCase[] {
  return ofVisibleStores(req.parms.auth_mend, cases(db))
}

/** The case's current follow-up: the first not yet recorded, else the last. */
function current(c: DjdCase): DjdFollowUp {
  return c.followUps.find((f) => !f.done) ?? (c.followUps[c.followUps.length - 1] as DjdFollowUp)
}

function caseRow(c: DjdCase, db: Db) {
  const f = current(c)
  const today = midnight(db.now())
  const todayflag = f.done ? '已完成' : f.due === today ? '今日应跟进' : f.due < today ? '已逾期' : '待跟进'
  return {
    sid: c.sid,
    mxsid: f.mxsid,
    type: f.type,
    todayflag,
    mxflag: `第${f.round}次`,
    sname1: `${c.name}  订金${c.deposit}元  ${c.goods}`,
    sname2: `下单：${dayText(new Date(c.date))}  营业员：${c.clerk}`,
    kh_phone: c.phone,
  }
}

/** Rows of one kind stand together, as the server sends them. */
function byType<R extends { type: string; sid: string }>(rows: R[]): R[] {
  const order = (t: string) => TYPES.indexOf(t as (typeof TYPES)[number])
  return rows.sort((a, b) => order(a.type) - order(b.type) || a.sid.localeCompare(b.sid))
}

function page<R>(rows: R[], req: DemoRequest, key: string) {
  const size = Number(req.form.pageSize) || 8
  const index = Number(req.form.pageIndex) || 0
  return { status: true, total: rows.length, [key]: rows.slice(index * size, index * size + size) }
}

function within(day: number, p: Record<string, unknown>): boolean {
  const from = parseDay(p.rq1)
  const to = parseDay(p.rq2)
  return (from === null || day >= from) && (to === null || day <= to)
}

function find(db: Db, mxsid: string): { c: DjdCase; f: DjdFollowUp } | undefined {
  for (const c of cases(db)) {
    const f = c.followUps.find((x) => x.mxsid === mxsid)
    if (f) return { c, f }
  }
  return undefined
}

const CONFIRMERS = new Set(['0', '1', '2'])

export const routes: Routes = {
  '/vantor/kpi/djd/getJrgjlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const today = midnight(db.now())
    const rows = visible(req, db)
      .filter((c) => {
        const f = current(c)
        return !f.done && f.due === today
      })
      .map((c) => caseRow(c, db))
    return page(byType(rows), req, 'djdList')
  },
  '/vantor/kpi/djd/getlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const rows = visible(req, db)
      .filter((c) => within(c.date, req.parms))
      .map((c) => caseRow(c, db))
    return page(byType(rows), req, 'djdList')
  },
  '/vantor/kpi/djd/getconfirmlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const name = text(req.parms.yyyname).trim()
    const rows: Record<string, string>[] = []
    for (const c of visible(req, db))
      for (const f of c.followUps) {
        if (!f.done || f.confirmed || !within(f.done.date, req.parms)) continue
        if (name && !f.done.clerk.includes(name)) continue
        rows.push({
          gjsid: c.sid,
          mxsid: f.mxsid,
          sname1: `${c.name}  ${f.type}  跟进人：${f.done.clerk}`,
          sname2: `${dayText(new Date(f.done.date))}  ${f.done.gjtype}：${f.done.gkhf}`,
        })
      }
    return page(rows, req, 'djdList')
  },
  '/vantor/kpi/djd/gethistorygjmx.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const c = cases(db).find((x) => x.sid === text(req.parms.sid))
    if (!c) return { status: false, message: '未找到该订金单' }
    const gjmxlist = c.history.map((h) => {
      const f = c.followUps.find((x) => x.mxsid === h.mxsid)
      return {
        sname1: `${dayText(new Date(h.date))}  ${f?.type ?? ''}  ${h.gjtype}  ${h.clerk}${f?.confirmed ? '（已确认）' : ''}`,
        sname2: `顾客回复：${h.gkhf}`,
      }
    })
    return { status: true, gjmxlist, djdobj: { sid: c.sid, bz: c.bz } }
  },
  '/vantor/kpi/djd/addgjmx.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const p = req.parms
    const hit = find(db, text(p.mxsid))
    if (!hit || hit.c.sid !== text(p.gjsid)) return { status: false, message: '未找到该跟进记录' }
    if (hit.f.confirmed) return { status: false, message: '该跟进已确认，不能再录入' }
    const gjtype = text(p.gjtype)
    if (gjtype !== '短信' && gjtype !== '电话') return { status: false, message: '请选择跟进方式' }
    if (!text(p.gkhf)) return { status: false, message: '请输入顾客回复内容' }
    const user = db.users.find((u) => u.user_id === text(p.userid))
    const done = { date: midnight(db.now()), gjtype, gkhf: text(p.gkhf), clerk: user?.user_name ?? text(p.userid) }
    hit.f.done = done
    hit.c.history.push({ mxsid: hit.f.mxsid, ...done })
    return { status: true, message: '保存成功' }
  },
  '/vantor/kpi/djd/confirm.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    if (!CONFIRMERS.has(text(req.parms.user_role))) return { status: false, message: '您没有确认跟进的权限' }
    const hit = find(db, text(req.parms.sid))
    if (!hit) return { status: false, message: '未找到该跟进记录' }
    if (!hit.f.done) return { status: false, message: '该跟进尚未录入' }
    if (hit.f.confirmed) return { status: false, message: '该跟进已确认' }
    hit.f.confirmed = true
    return { status: true, message: '确认成功' }
  },
}
