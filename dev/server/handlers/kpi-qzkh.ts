// The potential customers of the demo company: the due-today list, the query with its picker
// lists, void, confirm and cancel of a record, a customer's profile and follow-up history, the
// follow-up to record (with its stored photos and the follow-up count) and its save, and the
// photo upload.
//
// Thirty-six customers: entered over the last weeks, some of them confirmed, some follow-ups sent
// back with a reason (`thyy`); runs of one follow-up kind; rows with and without a current
// follow-up id.
import { dayText, seeded, corpRefused as refused, demoState } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { ofVisibleStores } from './select'
import { CLERKS } from './xsgl-commission'
import { pictureUpload } from './wdrw-tasks'
import { text } from '../stats'

const upload = pictureUpload('qzkh')

const DAY_MS = 86400000
/**
 * The order matters twice: `row` takes the entry at round - 1, and `byKind` sorts by the position
 * in this list.
 */
const KINDS = ['首次跟进', '二次跟进', '三次跟进'] as const
const NAMES = ['陈女士', '林先生', '王女士', '赵先生', '周女士', '吴先生', '郑女士', '孙先生', '李女士', '钱先生', '冯女士', '何先生']

/**
 * Each pair is the value first, then the text shown. An entry with an empty value sets no filter
 * in `matches`.
 */
const items = (...pairs: [string, string][]) => pairs.map(([value, text]) => ({ value, text }))
/** The seven lists of the query's pickers, as the server gives them. */
export const QZKH_LISTS = {
  gklb_list: items(['', '全部'], ['婚庆', '婚庆客户'], ['自购', '自购客户'], ['送礼', '送礼客户'], ['投资', '投资客户']),
  yt_list: items(['', '全部'], ['结婚', '结婚'], ['生日', '生日'], ['纪念日', '纪念日'], ['日常佩戴', '日常佩戴']),
  sendto_list: items(['', '全部'], ['爱人', '爱人'], ['父母', '父母'], ['朋友', '朋友'], ['自己', '自己']),
  zgx_list: items(['', '全部'], ['价格', '价格'], ['款式', '款式'], ['品质', '品质'], ['服务', '服务']),
  whysend_list: items(['', '全部'], ['表达心意', '表达心意'], ['节日', '节日'], ['保值', '保值']),
  likeks_list: items(['', '全部'], ['简约', '简约'], ['古法', '古法'], ['时尚', '时尚'], ['经典', '经典']),
  ljwmqd_list: items(['', '全部'], ['朋友介绍', '朋友介绍'], ['路过', '路过'], ['网络', '网络'], ['老顾客', '老顾客']),
}
const AGES = ['<20', '20-25', '25-30', '30-35', '35-40', '40-45', '45-50']
const PARTY = ['1', '2', '3', '>3']

/**
 * A round is open while `done` is missing. `decided` follows only on a recorded round: the seed
 * and the confirm route both look for `done` first.
 */
export interface QzkhFollowUp {
  mxsid: string
  round: number
  /**
   * A local midnight in milliseconds. The due-today list compares it with `===`, so a time of day
   * in it would drop the row from that list.
   */
  due: number
  done?: { date: number; gjtype: string; gkhf: string; clerk: string; path: string; t_gjtype: string; t_path: string; t_gkhf: string }
  /** The manager's decision on a recorded round: confirmed (on time or late) or sent back with a reason. */
  decided?: { state: '已确认' | '超时确认' | '已退回'; thyy?: string }
}

export interface QzkhCustomer {
  sid: string
  name: string
  phone: string
  mend: string
  clerk: string
  /**
   * The entry day, also a local midnight; the seeded rounds fall due 3, 6 and 9 days after it.
   */
  date: number
  gklb: string
  ddrs: string
  nl: string
  yt: string
  sr: string
  zgx: string
  whysend: string
  likeks: string
  ljqd: string
  /**
   * Empty while the record is open; any text counts as confirmed.
   */
  qrflag: string
  /**
   * The last reason a round was sent back with, copied here by the confirm route so that the
   * customer's row can show it.
   */
  thyy: string
  removed: boolean
  /** A row without a current follow-up id (the sheet takes it from the history). */
  hideMxsid: boolean
  /**
   * Kept in round order, because `current` takes the first one without a record as the next to do.
   */
  followUps: QzkhFollowUp[]
}

/**
 * Takes one number from `rnd`, which must stay below 1, or the index would run past the list.
 */
const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T
/**
 * Drops the 全部 entry with its empty value, so that no seeded customer gets an empty field from a
 * picker list.
 */
const values = (list: { value: string }[]) => list.map((i) => i.value).filter(Boolean)
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

function seed(db: Db): QzkhCustomer[] {
  // All picks draw from this one sequence, so adding, removing or moving a pick changes the values
  // of those after it.
  const rnd = seeded(20240517)
  const today = midnight(db.now())
  const stores = Object.keys(CLERKS)
  const out: QzkhCustomer[] = []
  for (let n = 0; n < 36; n++) {
    const mend = stores[n % stores.length] as string
    // Falls back to an empty name where the store has no clerks.
    const clerk = CLERKS[mend]?.[(n + 2) % (CLERKS[mend]?.length ?? 1)]?.name ?? ''
    // The first fifteen have a follow-up due today; the others were entered over the last weeks.
    const due = n < 15
    // For the first fifteen this is the round due today. With n = 1 it is 2: the entry lies 6 days
    // back, round 1 fell due 3 days ago and is recorded, and round 2 is due today and open.
    const round = 1 + (n % 3)
    // The others' follow-ups fall a day off every third day, never today.
    // Three were entered today, so that the month so far always lists some.
    const date = due ? today - round * 3 * DAY_MS : n < 18 ? today : today - (3 * (n % 13) + 1) * DAY_MS
    // The number after the first character keeps the twelve repeating names apart: n = 12 gives
    // 陈13女士. The phones differ by a fixed step, so n = 1 has 13720104729.
    const c: QzkhCustomer = {
      sid: 'QZ' + String(2001 + n),
      name: (NAMES[n % NAMES.length] as string).replace(/^(.)/, `$1${n + 1}`),
      phone: `137${String(20000000 + n * 104729).slice(-8)}`,
      mend,
      clerk,
      date,
      gklb: pick(rnd, values(QZKH_LISTS.gklb_list)),
      ddrs: pick(rnd, PARTY),
      nl: pick(rnd, AGES),
      yt: pick(rnd, values(QZKH_LISTS.yt_list)),
      sr: pick(rnd, values(QZKH_LISTS.sendto_list)),
      zgx: pick(rnd, values(QZKH_LISTS.zgx_list)),
      whysend: pick(rnd, values(QZKH_LISTS.whysend_list)),
      likeks: pick(rnd, values(QZKH_LISTS.likeks_list)),
      ljqd: pick(rnd, values(QZKH_LISTS.ljwmqd_list)),
      qrflag: n % 4 === 1 ? '已确认' : '',
      thyy: n % 7 === 3 ? '回复内容过于简单，请补充' : '',
      removed: false,
      hideMxsid: n % 5 === 4,
      followUps: [],
    }
    for (let i = 1; i <= 3; i++) {
      // Among the later customers the even ones have each round recorded that has come due, the
      // odd ones none. n = 20 was entered 22 days ago, so its rounds fell due 19, 16 and 13 days
      // ago and are all recorded; n = 26 was entered yesterday, so none is.
      const f: QzkhFollowUp = { mxsid: `${c.sid}-${i}`, round: i, due: date + i * 3 * DAY_MS }
      // A round is recorded only once it was due, by today.
      if ((i < round || (!due && n % 2 === 0)) && f.due <= today) {
        f.done = {
          date: f.due,
          gjtype: i % 2 ? '微信' : '电话',
          gkhf: '顾客表示会再来看看',
          clerk,
          // Some rounds were recorded without a photo of their own (an older app); the others
          // show the pictures under files/upload/qzkh.
          path: !due && n % 5 === 2 ? '' : 'upload/qzkh/follow-up.svg',
          t_gjtype: i === 2 ? '短信' : '',
          t_path: i === 2 ? 'upload/qzkh/follow-up-second.svg' : '',
          t_gkhf: i === 2 ? '已发送新款图片' : '',
        }
      }
      // The older rounds of every third customer are decided already.
      if (f.done && n % 3 === 0 && i === 1) f.decided = { state: n % 2 ? '超时确认' : '已确认' }
      // Open rounds are stored too, since the save of a follow-up fills in a round that exists and
      // does not add one.
      c.followUps.push(f)
    }
    out.push(c)
  }
  return out
}

const KEY = 'kpi.qzkh.customers'
/**
 * The one list behind the record, profile and deal handlers. They change its customers in place,
 * so an edit in one shows in the others, and callers must filter out the `removed` ones
 * themselves.
 */
export function customers(db: Db): QzkhCustomer[] {
  return demoState(db, KEY, seed)
}

/**
 * Gives local midnight, or null for any text not of this form. The filters take null as no limit,
 * the save of a follow-up as no new date.
 */
function parseDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}
function visible(req: DemoRequest, db: Db): QzkhCustomer[] {
  return ofVisibleStores(req.parms.auth_mend, customers(db)).filter((c) => !c.removed)
}
/**
 * Undefined once all rounds are recorded; callers must allow for that.
 */
const current = (c: QzkhCustomer) => c.followUps.find((f) => !f.done)

function row(c: QzkhCustomer, db: Db) {
  const f = current(c)
  const today = midnight(db.now())
  // A round due today is not late yet; it becomes so at the next midnight.
  const late = !!f && f.due < today
  // With no open round the kind falls back to 三次跟进, the last one. `mxsid` is then left out
  // altogether, as it is for customers with `hideMxsid`.
  return {
    sid: c.sid,
    ...(c.hideMxsid || !f ? {} : { mxsid: f.mxsid }),
    type: KINDS[(f?.round ?? 3) - 1],
    todayflag: !f ? '已完成' : f.due === today ? '今日应跟进' : late ? '过期跟进' : '按时跟进',
    mxflag: f ? `第${f.round}次` : '',
    flag: c.qrflag ? '确认' : '登记',
    qrflag: c.qrflag,
    sname1: `${c.name}  ${c.phone}`,
    sname2: `录入：${dayText(new Date(c.date))}  营业员：${c.clerk}`,
    ...(c.thyy ? { thyy: `退回原因：${c.thyy}` } : {}),
  }
}

function byKind<R extends { type?: string; sid: string }>(rows: R[]): R[] {
  const order = (t: string | undefined) => KINDS.indexOf(t as (typeof KINDS)[number])
  // The number breaks ties within a kind. The routes sort before they cut the page, so a kind
  // stays in one run across pages.
  return rows.sort((a, b) => order(a.type) - order(b.type) || a.sid.localeCompare(b.sid))
}

function page<R>(rows: R[], req: DemoRequest) {
  // A missing, zero or non-numeric size becomes 12. The index counts from 0, and one past the end
  // gives an empty list with the full `total`.
  const size = Number(req.form.pageSize) || 12
  const index = Number(req.form.pageIndex) || 0
  return { status: true, total: rows.length, qzkhList: rows.slice(index * size, index * size + size) }
}

/** The query's filters: dates on the entry day, the pickers by value, the names contained. */
function matches(c: QzkhCustomer, p: Record<string, unknown>, db: Db): boolean {
  const from = parseDay(p.rq1)
  const to = parseDay(p.rq2)
  // Both days belong to the range; an end that did not parse sets no limit.
  if ((from !== null && c.date < from) || (to !== null && c.date > to)) return false
  // The keys are the customer's own field names, such as `nl`, `sr` and `ljqd`, and not those
  // under which a profile answers the same values.
  const eq: [string, string][] = [
    ['gklb', c.gklb], ['ddrs', c.ddrs], ['nl', c.nl], ['yt', c.yt], ['sr', c.sr], ['zgx', c.zgx],
    ['whysend', c.whysend], ['likeks', c.likeks], ['ljqd', c.ljqd],
  ]
  for (const [k, v] of eq) if (text(p[k]) && text(p[k]) !== v) return false
  // Typed texts are trimmed and may match anywhere; one of spaces alone becomes empty, which every
  // name contains, so it filters nothing.
  if (text(p.yyyname) && !c.clerk.includes(text(p.yyyname).trim())) return false
  if (text(p.gkname) && !c.name.includes(text(p.gkname).trim())) return false
  if (text(p.gkphone) && !c.phone.includes(text(p.gkphone).trim())) return false
  if (text(p.flag) && text(p.flag) !== (c.qrflag ? '确认' : '登记')) return false
  const g = text(p.gjflag)
  if (g) {
    const f = current(c)
    const late = !!f && f.due < midnight(db.now())
    // 过期跟进 keeps only customers whose open round is late. Any other value keeps all the rest,
    // including those with no open round.
    if ((g === '过期跟进') !== late) return false
  }
  return true
}

/** The recorded rounds for the manager: undecided first, the newest first, filtered by the sheet. */
function confirmRounds(req: DemoRequest, db: Db) {
  const p = req.parms
  const from = parseDay(p.rq1)
  const to = parseDay(p.rq2)
  // `open` and `date` are carried beside the row only for the sort and are dropped at the end.
  const out: { row: Record<string, string>; open: boolean; date: number }[] = []
  for (const c of visible(req, db)) {
    if (text(p.mend) && c.mend !== text(p.mend)) continue
    if (text(p.yyyname) && !c.clerk.includes(text(p.yyyname).trim())) continue
    if (text(p.gkname) && !c.name.includes(text(p.gkname).trim())) continue
    if (text(p.gkphone) && !c.phone.includes(text(p.gkphone).trim())) continue
    for (const f of c.followUps) {
      const d = f.done
      // The range applies to the day a round was recorded, not to the customer's entry day as in
      // `matches`.
      if (!d || (from !== null && d.date < from) || (to !== null && d.date > to)) continue
      // Recorded on the due day still counts as on time.
      const onTime = d.date <= f.due ? '按时跟进' : '过期跟进'
      if (text(p.flag) && text(p.flag) !== onTime) continue
      // An undecided round has no state to equal, so a set `qrflag` leaves it out.
      if (text(p.qrflag) && text(p.qrflag) !== f.decided?.state) continue
      out.push({
        open: !f.decided,
        date: d.date,
        row: {
          gjsid: c.sid,
          mxsid: f.mxsid,
          sname1: `${c.name}  第${f.round}次跟进  ${d.gjtype}${d.t_gjtype ? '、' + d.t_gjtype : ''}  ${onTime}`,
          sname2: `${dayText(new Date(d.date))}  营业员：${d.clerk}  ${f.decided ? f.decided.state : '待确认'}`,
        },
      })
    }
  }
  // `mxsid` settles rounds of the same day, which keeps the pages in a steady order.
  return out.sort((a, b) => Number(b.open) - Number(a.open) || b.date - a.date || a.row.mxsid!.localeCompare(b.row.mxsid!)).map((x) => x.row)
}

const PROFILE_GOODS = ['足金', '钻石', '翡翠', 'K金']

/**
 * Answers some customer fields under other names, `nl` as `gkage` and `sr` as `sendto`, and fills
 * the rest with fixed texts. It is built anew for each history and reads nothing that the profile
 * forms stored.
 */
function profile(c: QzkhCustomer) {
  return {
    gklb: c.gklb,
    yxsplb: PROFILE_GOODS[c.sid.length % PROFILE_GOODS.length] + ',钻石',
    yxsp: '对戒',
    ddrs: c.ddrs,
    gkage: c.nl,
    yt: c.yt,
    sendto: c.sr,
    zgx: c.zgx,
    whysend: c.whysend,
    kzfw: '需要',
    likeks: c.likeks,
    ssyq: '轻巧',
    ysfw: '5000-10000',
    rq: dayText(new Date(c.date)),
    sm: '',
  }
}

/**
 * Passes over voided customers, so a void also ends every action that looks its record up here.
 */
function find(db: Db, sid: string) {
  return customers(db).find((c) => c.sid === sid && !c.removed)
}

/**
 * Checks the company first, then the record, so that `run` gets only a customer that exists and is
 * not voided. `run` changes that customer directly.
 */
function recordAction(req: DemoRequest, db: Db, run: (c: QzkhCustomer) => Record<string, unknown>) {
  const r = refused(req, db)
  if (r) return r
  const c = find(db, text(req.parms.sid))
  if (!c) return { status: false, message: '未找到该客户记录' }
  return run(c)
}

export const routes: Routes = {
  '/vantor/kpi/qzkh/getJrgjlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const today = midnight(db.now())
    // A customer with no open round gives undefined here and drops out, and so does one whose
    // round is overdue; only an exact match with today is listed.
    return page(byKind(visible(req, db).filter((c) => current(c)?.due === today).map((c) => row(c, db))), req)
  },
  '/vantor/kpi/qzkh/getlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    return page(byKind(visible(req, db).filter((c) => matches(c, req.parms, db)).map((c) => row(c, db))), req)
  },
  '/vantor/kpi/qzkh/getqzcscx.do': (req, db) => refused(req, db) ?? { status: true, ...QZKH_LISTS },
  '/vantor/kpi/qzkh/remove.do': (req, db) =>
    recordAction(req, db, (c) => {
      // A confirmed record must have its confirm cancelled before it can be voided.
      if (c.qrflag) return { status: false, message: '该记录已经确认不能进行作废！' }
      c.removed = true
      return { status: true, message: '作废成功' }
    }),
  '/vantor/kpi/qzkh/saveqzlrqr.do': (req, db) =>
    recordAction(req, db, (c) => {
      if (c.qrflag) return { status: false, message: '该记录已经确认' }
      c.qrflag = '已确认'
      return { status: true, message: `${c.name}的记录已确认` }
    }),
  '/vantor/kpi/qzkh/qzlrqx.do': (req, db) =>
    recordAction(req, db, (c) => {
      if (!c.qrflag) return { status: false, message: '该记录尚未确认，不能取消' }
      c.qrflag = ''
      return { status: true, message: `${c.name}的确认已取消` }
    }),
  '/vantor/kpi/qzkh/gethistorygjmx.do': (req, db) =>
    recordAction(req, db, (c) => {
      const done = c.followUps.filter((f) => f.done)
      // Only the last recorded round shows the present phone. Earlier ones swap the first three
      // digits for 136, so 13720104729 reads 13620104729.
      const gjmxlist = done.map((f, i) => ({
        sname1: `${dayText(new Date(f.done!.date))}  第${f.round}次  ${f.done!.gjtype}  ${f.done!.clerk}`,
        sname2: `顾客回复：${f.done!.gkhf}`,
        ...(f.done!.t_gjtype ? { sname3: `${f.done!.t_gjtype}：${f.done!.t_gkhf}` } : {}),
        // An earlier entry may carry the customer's earlier number.
        gkphone: i === done.length - 1 ? c.phone : `136${c.phone.slice(3)}`,
        mxsid: f.mxsid,
        path: f.done!.path,
        t_path: f.done!.t_path,
      }))
      // The current follow-up closes the history, so that a row without its id finds it here.
      const f = current(c)
      // With nothing recorded the list stays empty, and the open round is not added either.
      if (f && gjmxlist.length) gjmxlist.push({ sname1: `第${f.round}次跟进  应跟进日期：${dayText(new Date(f.due))}`, sname2: '待跟进', gkphone: c.phone, mxsid: f.mxsid, path: '', t_path: '' })
      return { status: true, gjmxlist, qzkhobj: profile(c) }
    }),
  '/vantor/kpi/qzkh/getDataBysid.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const mxsid = text(req.parms.mxsid)
    for (const c of customers(db)) {
      const f = c.followUps.find((x) => x.mxsid === mxsid)
      // `gjcs` counts the rounds before this one: round 3 gives 2. Both paths are empty until the
      // round is recorded.
      if (f) return { status: true, path: f.done?.path ?? '', t_path: f.done?.t_path ?? '', gjcs: f.round - 1 }
    }
    return { status: false, message: '未找到该跟进记录' }
  },
  '/vantor/kpi/qzkh/addgjmx.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const p = req.parms
    const c = find(db, text(p.gjsid))
    // The round is looked up within the given customer only, so an `mxsid` of another customer is
    // not found.
    const f = c?.followUps.find((x) => x.mxsid === text(p.mxsid))
    if (!c || !f) return { status: false, message: '未找到该跟进记录' }
    if (!text(p.gkhf)) return { status: false, message: '请输入顾客回复内容' }
    if (!text(p.wjlj)) return { status: false, message: '请上传图片' }
    const user = db.users.find((u) => u.user_id === text(p.userid))
    // Set only after all checks have passed, so a refused save changes nothing. The clerk's name
    // falls back to the sent `userid` when no user has it.
    f.done = {
      date: midnight(db.now()),
      gjtype: text(p.gjtype),
      gkhf: text(p.gkhf),
      clerk: user?.user_name ?? text(p.userid),
      path: text(p.wjlj),
      t_gjtype: text(p.t_gjtype),
      t_path: text(p.t_path),
      t_gkhf: text(p.t_gjtype) ? text(p.t_gkhf) : '',
    }
    const next = parseDay(p.rq)
    // Must come after `f.done` is set; before that, an open round being saved could be found as
    // its own successor and get the new date. With round 1 just recorded this finds round 2. After
    // the last round there is none, and the date is ignored.
    const after = c.followUps.find((x) => !x.done)
    if (next !== null && after) after.due = next
    return { status: true, message: '保存成功' }
  },
  '/vantor/kpi/qzkh/getconfirmlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const rows = confirmRounds(req, db)
    // The same cut as in `page`, but with 8 rows where no size is sent.
    const size = Number(req.form.pageSize) || 8
    const index = Number(req.form.pageIndex) || 0
    return { status: true, total: rows.length, qzkhList: rows.slice(index * size, index * size + size) }
  },
  '/vantor/kpi/qzkh/confirm.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    // Here `sid` holds the id of a follow-up, not of a customer; it is compared with `mxsid`.
    const sid = text(req.parms.sid)
    for (const c of customers(db)) {
      const f = c.followUps.find((x) => x.mxsid === sid && x.done)
      if (!f) continue
      // A decision is final: a round once confirmed or sent back is refused here.
      if (f.decided) return { status: false, message: `该跟进已${f.decided.state}，不能重复操作` }
      // The presence of the key decides, so even an empty reason sends the round back. Without it
      // the round is confirmed, as late only when more than three days have passed since it was
      // recorded; exactly three days still gives 已确认.
      if ('thyy' in req.parms) {
        f.decided = { state: '已退回', thyy: text(req.parms.thyy) }
        c.thyy = text(req.parms.thyy)
      } else f.decided = { state: midnight(db.now()) - f.done!.date > 3 * DAY_MS ? '超时确认' : '已确认' }
      return { status: true, message: '操作成功' }
    }
    return { status: false, message: '未找到该跟进记录' }
  },
  '/vantor/kpi/qzkh/upload.do': (req, db) => {
    // The company is checked against the form field here, and a mismatch answers a plain 403
    // instead of the JSON refusal of the other routes.
    if (text(req.form.usercorp) !== db.usercorp) return { raw: true, status: 403, body: 'forbidden' }
    return upload(req, db)
  },
}
