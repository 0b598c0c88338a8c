// The received customers of the demo company: the list with its filters, the delete, a record's
// profile, the item-code check and the save, which adds a record that the list shows at once or
// updates one.
//
// Thirty records received over the last weeks in the stores the user sees; each keeps the whole
// profile that the form sends, so that a record opened for editing finds its chips.
import { STORES, dayText, seeded, corpRefused as refused, demoState } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { visibleStores } from './select'
import { CLERKS } from './xsgl-commission'
import { PROFILE_LISTS, findItem } from './kpi-qzkh-profile'
import { text } from '../stats'

const DAY_MS = 86400000
const NAMES = ['刘女士', '黄先生', '杨女士', '徐先生', '马女士', '朱先生', '胡女士', '高先生', '林女士', '罗先生']
const AGES = ['<20', '20~25', '25-30', '30~35', '35~40', '40~45']
const combids = (list: { combid: string }[]) => list.map((i) => i.combid)

/**
 * A deleted record stays in the array with removed set, so each reader has to test the flag. The
 * profile holds the form's fields under the names the form sends.
 */
export interface Received {
  sid: string
  mend: string
  date: number
  clerk: string
  removed: boolean
  profile: Record<string, unknown>
}

function seed(db: Db): Received[] {
  const rnd = seeded(20240601)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T
  // Local midnight. Every two records step back one day: n = 0 and 1 are today, n = 28 and 29 are
  // fourteen days back, so the array starts out with the newest first.
  const today = new Date(db.now().getFullYear(), db.now().getMonth(), db.now().getDate()).getTime()
  const stores = STORES.map((s) => s.value)
  return Array.from({ length: 30 }, (_, n) => {
    const mend = stores[n % stores.length] as string
    // Without a clerk list for the store the divisor becomes 1 and the name ends up blank.
    const clerk = CLERKS[mend]?.[n % (CLERKS[mend]?.length ?? 1)]?.name ?? ''
    // Every fourth record holds two values joined by a comma, which is why the filter splits the
    // stored text. The picks draw from one sequence in call order, so adding or moving one changes
    // the values after it.
    const gklb = n % 4 === 0 ? combids(PROFILE_LISTS.gklb_list).slice(0, 2).join(',') : pick(combids(PROFILE_LISTS.gklb_list))
    // The name gets the record's number after its first character: n = 0 gives 刘1女士 and n = 10
    // gives 刘11女士, so the ten names don't repeat. The budget for n = 2 reads 5000~10000.
    return {
      sid: 'JD' + String(3001 + n),
      mend,
      date: today - Math.floor(n / 2) * DAY_MS,
      clerk,
      removed: false,
      profile: {
        gkname: (NAMES[n % NAMES.length] as string).replace(/^(.)/, `$1${n + 1}`),
        gksex: n % 2 ? '男' : '女',
        gkphone: `135${String(30000000 + n * 7919).slice(-8)}`,
        gkzy: n % 3 ? '' : '会计',
        gklb,
        ddrs: pick(['1', '2', '3', '>3']),
        gkage: pick(AGES),
        yt: pick(combids(PROFILE_LISTS.yt_list)),
        sendto: pick(combids(PROFILE_LISTS.sendto_list)),
        zgx: pick(combids(PROFILE_LISTS.zgx_list)),
        whysend: pick(combids(PROFILE_LISTS.whysend_list)),
        kzfw: n % 2 ? '需要' : '',
        likeks: pick(combids(PROFILE_LISTS.likeks_list)),
        ssyq: '',
        needdate: '',
        isljpl: n % 3 ? '是' : '否',
        wherelj: '',
        ljwmqd: pick(combids(PROFILE_LISTS.ljwmqd_list)),
        ysfw: `${3 + (n % 5)}000~${8 + (n % 5)}000`,
        sm: '进店看了足金手镯',
        master_id: n % 3 ? `VIP${3001 + n}` : '',
        note: '',
      },
    }
  })
}

const KEY = 'kpi.jdkh.records'
/**
 * The handlers change the array and its records in place and write nothing back, so they rely on
 * getting the same array for the same db.
 */
function records(db: Db): Received[] {
  return demoState(db, KEY, seed)
}


/**
 * Accepts 2024-3-5 as well as 2024-03-05. Other text, blank included, gives null, which the filter
 * takes as no limit on that side.
 */
function parseDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** The filters: dates on the day received, the pickers on the stored values ("25~30" finds "25-30"). */
function matches(r: Received, p: Record<string, unknown>): boolean {
  const from = parseDay(p.rq1)
  const to = parseDay(p.rq2)
  if ((from !== null && r.date < from) || (to !== null && r.date > to)) return false
  // Pairs of request key and profile field; nl, sr and ljqd are stored under other names.
  const pairs: [string, string][] = [['gklb', 'gklb'], ['ddrs', 'ddrs'], ['nl', 'gkage'], ['yt', 'yt'], ['sr', 'sendto'], ['zgx', 'zgx'], ['whysend', 'whysend'], ['likeks', 'likeks'], ['ljqd', 'ljwmqd']]
  for (const [k, field] of pairs) {
    const want = text(p[k]).replace('25~30', '25-30')
    // A blank filter is skipped, and the ones that are set must all match. Comparing whole items
    // keeps a search for 3 from finding >3.
    if (want && !text(r.profile[field]).split(',').includes(want)) return false
  }
  return true
}

function row(r: Received, stores: Map<string, string>) {
  const p = r.profile
  return {
    sid: r.sid,
    rq: dayText(new Date(r.date)),
    mendname: stores.get(r.mend) ?? r.mend,
    sname2: `${text(p.gkname)}  ${text(p.gksex)}  ${text(p.gkphone)}`,
    stype: `营业员：${r.clerk}  预算：${text(p.ysfw) || '未填'}`,
  }
}

function save(req: DemoRequest, db: Db) {
  const p = req.parms
  if (!text(p.gkname)) return { status: false, message: '姓名不能为空' }
  const all = records(db)
  const sid = text(p.sid)
  // A removed record counts as not found, so a save can't bring it back.
  let r = sid ? all.find((x) => x.sid === sid && !x.removed) : undefined
  if (sid && !r) return { status: false, message: '未找到该接待记录' }
  if (!r) {
    const user = db.users.find((u) => u.user_id === text(p.userid))
    // The length includes removed records, so numbers aren't used twice: after the thirty seeded
    // ones, the first new record is JD3031.
    r = { sid: 'JD' + String(3001 + all.length), mend: text(p.mend), date: db.now().getTime(), clerk: text(user?.user_name ?? p.userid), removed: false, profile: {} }
    // The newest first.
    all.unshift(r)
  }
  // Fields the request leaves out keep their stored values.
  r.profile = { ...r.profile, ...p }
  return { status: true, message: '保存成功' }
}

/**
 * Each route asks refused first and returns its answer if there is one. The one-line routes do
 * this with ??, so the lookup or save runs only when nothing was refused.
 */
export const routes: Routes = {
  '/vantor/kpi/jdkh/getlist.do': (req, db) => {
    const bad = refused(req, db)
    if (bad) return bad
    const seen = visibleStores(text(req.parms.auth_mend))
    // Serves twice: the keys limit the rows to stores the user sees, the values give the store
    // names shown.
    const names = new Map(seen.map((s) => [s.value, s.text]))
    const rows = records(db).filter((r) => !r.removed && names.has(r.mend) && matches(r, req.parms)).map((r) => row(r, names))
    const size = Number(req.form.pageSize) || 8
    const index = Number(req.form.pageIndex) || 0
    // The total counts the filtered rows before the cut. With 30 rows and a size of 8, index 3
    // returns the last six, and a later index returns an empty list.
    return { status: true, total: rows.length, jdkhList: rows.slice(index * size, index * size + size) }
  },
  '/vantor/kpi/jdkh/delete.do': (req, db) => {
    const bad = refused(req, db)
    if (bad) return bad
    const r = records(db).find((x) => x.sid === text(req.parms.sid) && !x.removed)
    if (!r) return { status: false, message: '该记录已删除' }
    r.removed = true
    return { status: true, message: '删除成功' }
  },
  '/vantor/kpi/jdkh/getbyid.do': (req, db) => {
    const bad = refused(req, db)
    if (bad) return bad
    const r = records(db).find((x) => x.sid === text(req.parms.sid) && !x.removed)
    return r ? { status: true, qzkhobj: { sid: r.sid, ...r.profile } } : { status: false, message: '未找到该接待记录' }
  },
  '/vantor/kpi/jdkh/getDataBybm.do': (req, db) => refused(req, db) ?? { status: true, lib: findItem(text(req.parms.bm)) },
  '/vantor/kpi/jdkh/savejdkh.do': (req, db) => refused(req, db) ?? save(req, db),
}
