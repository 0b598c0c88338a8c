// The birthday return visits of the demo company: members whose birthday falls around today, each
// with a visit to make by a clerk of the store; the due-today list, the query by birthday and
// state, a member's recorded visits, the save of a visit (it joins the history and marks the visit
// made) and the photo upload.
import { dayText, corpRefused as refused, demoState } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { ofVisibleStores } from './select'
import { CLERKS } from './xsgl-commission'
import { pictureUpload } from './wdrw-tasks'
import { text } from '../stats'

const upload = pictureUpload('srhf')

const DAY_MS = 86400000
const NAMES = ['刘女士', '黄先生', '张女士', '杨先生', '高女士', '罗先生', '梁女士', '宋先生', '谢女士', '韩先生']
const NO_PHONE = '暂无电话'

export interface SrhfVisit {
  hfsid: string
  master_id: string
  name: string
  phone: string
  mend: string
  clerk: string
  /** The day the visit is due (the member's birthday this year, or a few days before). */
  due: number
  /** The visits recorded for the member, oldest first. */
  done: { nr: string; path: string }[]
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

function seed(db: Db): SrhfVisit[] {
  const today = midnight(db.now())
  const stores = Object.keys(CLERKS)
  const out: SrhfVisit[] = []
  for (let n = 0; n < 30; n++) {
    const mend = stores[n % stores.length] as string
    const clerk = CLERKS[mend]?.[n % (CLERKS[mend]?.length ?? 1)]?.name ?? ''
    // Fourteen are due today; the others over the fortnight before and after.
    const due = n < 14 ? today : today + ((n % 15) - 7 || 8) * DAY_MS
    const v: SrhfVisit = {
      hfsid: 'HF' + String(3001 + n),
      master_id: 'VIP' + String(880100 + n * 7),
      name: (NAMES[n % NAMES.length] as string).replace(/^(.)/, `$1${n + 1}`),
      phone: n % 6 === 5 ? NO_PHONE : `139${String(31000000 + n * 7919).slice(-8)}`,
      mend,
      clerk,
      due,
      done: [],
    }
    // Some were visited already, one of them with a photo.
    if (n % 4 === 3 && due < today) {
      v.done.push({ nr: `${dayText(new Date(due))} ${clerk} 电话回访：是否有意向领取礼品：是；是否有意向消费：否。`, path: n % 8 === 7 ? 'upload/srhf/visit.svg' : '' })
    }
    out.push(v)
  }
  return out
}

const KEY = 'kpi.srhf.visits'
export function visits(db: Db): SrhfVisit[] {
  return demoState(db, KEY, seed)
}

function visible(req: DemoRequest, db: Db): SrhfVisit[] {
  return ofVisibleStores(req.parms.auth_mend, visits(db))
}
const state = (v: SrhfVisit) => (v.done.length ? '已回访' : '未回访')
const row = (v: SrhfVisit) => ({ hfsid: v.hfsid, master_id: v.master_id, master_name: v.name, master_phone: v.phone, yyyname: v.clerk, hfflag: state(v) })

function page(rows: SrhfVisit[], req: DemoRequest, key: string) {
  const size = Number(req.form.pageSize) || 12
  const index = Number(req.form.pageIndex) || 0
  return { status: true, total: rows.length, [key]: rows.slice(index * size, index * size + size).map(row) }
}
function parseDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

export const routes: Routes = {
  '/vantor/kpi/srhf/getlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const today = midnight(db.now())
    return page(visible(req, db).filter((v) => v.due === today), req, 'srhflist')
  },
  '/vantor/kpi/srhf/getKhlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const from = parseDay(req.parms.rq1)
    const to = parseDay(req.parms.rq2)
    const flag = text(req.parms.flag)
    const rows = visible(req, db).filter((v) => (from === null || v.due >= from) && (to === null || v.due <= to) && (!flag || state(v) === flag))
    return page(rows.sort((a, b) => a.due - b.due || a.hfsid.localeCompare(b.hfsid)), req, 'srhfkhcxlist')
  },
  '/vantor/kpi/srhf/getSrhfMx.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const v = visits(db).find((x) => x.hfsid === text(req.parms.hfsid))
    if (!v) return { status: false, message: '未找到该回访记录' }
    return { status: true, hflist: v.done.map((d) => ({ nr: d.nr, path: d.path })) }
  },
  '/vantor/kpi/srhf/saveHfmx.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const p = req.parms
    const v = visits(db).find((x) => x.hfsid === text(p.hfsid))
    if (!v) return { status: false, message: '未找到该回访记录' }
    const user = db.users.find((u) => u.user_id === text(p.userid))
    const notes = [text(p.lqlpmark) && `（${text(p.lqlpmark)}）`, text(p.yxxfmark) && `（${text(p.yxxfmark)}）`]
    const nr =
      `${dayText(db.now())} ${user?.user_name ?? text(p.userid)} ${text(p.hffs)}回访：是否有意向领取礼品：${text(p.islqlp)}${notes[0]}；` +
      `是否有意向消费：${text(p.isyxxf)}${notes[1]}。${text(p.sm) ? '备注：' + text(p.sm) : ''}`
    v.done.push({ nr, path: text(p.wjlj) })
    return { status: true, message: '保存成功' }
  },
  '/vantor/kpi/srhf/upload.do': (req, db) => {
    if (text(req.form.usercorp) !== db.usercorp) return { raw: true, status: 403, body: 'forbidden' }
    return upload(req, db)
  },
}
