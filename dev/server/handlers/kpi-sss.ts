// The after-sales return visits of the demo company: after a sale the member is visited three,
// seven and thirty days later by the clerk. The due-today list, the query by day and state, the
// member's purchases with the recorded visits, the save of a visit (it joins the history, marks
// the visit made and puts it up for confirmation), the manager's confirmation list, a visit's
// detail by sale note, a note's history and the confirmation, and the photo upload.
import { dayText, corpRefused as refused, demoState } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { ofVisibleStores } from './select'
import { CLERKS } from './xsgl-commission'
import { pictureUpload } from './wdrw-tasks'
import { text } from '../stats'

const upload = pictureUpload('ssshf')

const DAY_MS = 86400000
const NAMES = ['陈女士', '周先生', '吴女士', '郑先生', '冯女士', '蒋先生', '沈女士', '韩先生', '朱女士', '秦先生']
const KINDS = ['三天回访', '七天回访', '三十天回访'] as const
const GOODS: [act: string, bm: string, sname: string, xsje: number][] = [
  ['销售', 'J10023', '足金古法手镯', 12680],
  ['销售', 'J20418', '18K金钻石戒指', 5980],
  ['销售', 'J30112', '足金转运珠手链', 1350],
  ['换购', 'J40057', 'PT950铂金项链', 3260],
  ['销售', 'J50231', '和田玉平安扣', 880],
  ['销售', 'J60309', '足金耳钉', 760],
]
const NO_PHONE = '暂无电话'

interface Recorded {
  day: number
  clerk: string
  hftj: string
  isgmyx: string
  gmyxremark: string
  isbyyx: string
  yyrq: string
  sm: string
  path: string
}

export interface SssVisit {
  hfsid: string
  type: string
  master_id: string
  name: string
  phone: string
  mend: string
  clerk: string
  due: number
  /** The sale notes of the visit, the first the sale it follows; each with its lines (indexes into GOODS) and day. */
  notes: { note: string; day: number; lines: number[] }[]
  /** The member's earlier purchases, shown under "历史购买". */
  earlier: { note: string; day: number; lines: number[] }[]
  done: Recorded[]
  /** The manager's confirmation: "" until a visit is recorded, then "登记", then "确认". */
  flag: '' | '登记' | '确认'
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
const noteNo = (day: number, n: number) => {
  const d = new Date(day)
  return `XS${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(n).padStart(3, '0')}`
}
const LAG = { 三天回访: 3, 七天回访: 7, 三十天回访: 30 } as const

function seed(db: Db): SssVisit[] {
  const today = midnight(db.now())
  const stores = Object.keys(CLERKS)
  const out: SssVisit[] = []
  for (let n = 0; n < 32; n++) {
    const mend = stores[n % stores.length] as string
    const clerk = CLERKS[mend]?.[n % (CLERKS[mend]?.length ?? 1)]?.name ?? ''
    const type = KINDS[n % KINDS.length] as (typeof KINDS)[number]
    // Fifteen are due today; the others over the three weeks before.
    const due = n < 15 ? today : today - ((n % 20) + 1) * DAY_MS
    const sold = due - LAG[type] * DAY_MS
    const notes = [{ note: noteNo(sold, n + 1), day: sold, lines: n % 3 === 0 ? [n % 6, (n + 2) % 6] : [n % 6] }]
    // Some visits follow two notes of one day (a purchase and an exchange).
    if (n % 5 === 1) notes.push({ note: noteNo(sold, n + 101), day: sold, lines: [(n + 3) % 6] })
    const earlier = n % 2 === 0 ? [{ note: noteNo(sold - 90 * DAY_MS, n + 201), day: sold - 90 * DAY_MS, lines: [(n + 4) % 6] }] : []
    const v: SssVisit = {
      hfsid: 'SH' + String(5001 + n),
      type,
      master_id: 'VIP' + String(660200 + n * 11),
      name: (NAMES[n % NAMES.length] as string).replace(/^(.)/, `$1${n + 1}`),
      phone: n % 7 === 6 ? NO_PHONE : `137${String(52000000 + n * 6151).slice(-8)}`,
      mend,
      clerk,
      due,
      notes,
      earlier,
      done: [],
      flag: '',
    }
    // The older ones were visited already, some with a photo, some of them confirmed.
    if (n >= 15 && n % 3 !== 2) {
      v.done.push({
        day: due,
        clerk,
        hftj: n % 2 ? '电话' : '微信',
        isgmyx: n % 4 === 0 ? '是' : '否',
        gmyxremark: n % 4 === 0 ? '想看看婚戒' : '暂无',
        isbyyx: '是',
        yyrq: n % 4 === 0 ? dayText(new Date(due + 10 * DAY_MS)) : '',
        sm: n % 2 ? '会员对手镯很满意' : '',
        path: n % 4 === 1 ? 'upload/wdrw/counter-before.png' : '',
      })
      v.flag = n % 5 === 0 ? '确认' : '登记'
    }
    out.push(v)
  }
  return out
}

const KEY = 'kpi.sss.visits'
export function visits(db: Db): SssVisit[] {
  return demoState(db, KEY, seed)
}

function visible(req: DemoRequest, db: Db): SssVisit[] {
  return ofVisibleStores(req.parms.auth_mend, visits(db))
}
const state = (v: SssVisit) => (v.done.length ? '已回访' : '未回访')
const row = (v: SssVisit) => ({
  type: v.type,
  master_name: v.name,
  master_phone: v.phone,
  yyyname: v.clerk,
  hfflag: state(v),
  note: v.notes[0]?.note ?? '',
  hfsid: v.hfsid,
  master_id: v.master_id,
})
const lastDay = (v: SssVisit) => v.done[v.done.length - 1]?.day ?? 0

function page<T>(rows: T[], req: DemoRequest, key: string, shape: (r: T) => Record<string, unknown>) {
  const size = Number(req.form.pageSize) || 12
  const index = Number(req.form.pageIndex) || 0
  return { status: true, total: rows.length, [key]: rows.slice(index * size, index * size + size).map(shape) }
}
function parseDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}
const inRange = (day: number, req: DemoRequest) => {
  const from = parseDay(req.parms.rq1)
  const to = parseDay(req.parms.rq2)
  return (from === null || day >= from) && (to === null || day <= to)
}
const saleLines = (n: { note: string; day: number; lines: number[] }, type: string, flag?: string) =>
  n.lines.map((i) => {
    const [act, bm, sname, xsje] = GOODS[i] as (typeof GOODS)[number]
    return { type, note: n.note, rq: dayText(new Date(n.day)), ...(flag === undefined ? {} : { flag }), act, bm, sname, xsje }
  })
const visitText = (r: Recorded) =>
  `${dayText(new Date(r.day))} ${r.clerk} ${r.hftj}回访：近期购买意向：${r.isgmyx}（${r.gmyxremark}）；近期保养意向：${r.isbyyx}` +
  `${r.yyrq ? '；预约时间：' + r.yyrq : ''}。${r.sm ? '备注：' + r.sm : ''}`
const find = (db: Db, hfsid: unknown) => visits(db).find((x) => x.hfsid === text(hfsid))
const FLAG_TEXT = { '': '未登记', 登记: '登记', 确认: '确认' } as const

export const routes: Routes = {
  '/vantor/skpi/ssscx/getlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const today = midnight(db.now())
    return page(visible(req, db).filter((v) => v.due === today), req, 'ssscxlist', row)
  },
  '/vantor/skpi/ssscx/getKhlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const flag = text(req.parms.flag)
    const rows = visible(req, db).filter((v) => inRange(v.due, req) && (!flag || state(v) === flag))
    return page(rows.sort((a, b) => b.due - a.due || a.hfsid.localeCompare(b.hfsid)), req, 'ssskhcxlist', row)
  },
  // The member's purchases: the visited sale under "回访记录" (its group shows the visits), the earlier ones after it.
  '/vantor/skpi/ssscx/getsssmx.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const v = visits(db).find((x) => x.master_id === text(req.parms.master_id) && x.notes.some((n) => n.note === text(req.parms.note)))
    if (!v) return { status: false, message: '未找到该会员的购买记录' }
    return {
      status: true,
      hygmjlList: [...v.notes.flatMap((n) => saleLines(n, '回访记录')), ...v.earlier.flatMap((n) => saleLines(n, '历史购买'))],
      hflist: v.done.map((d) => ({ nr: visitText(d), path: d.path })),
    }
  },
  '/vantor/skpi/ssscx/saveHfmx.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const p = req.parms
    const v = find(db, p.hfsid)
    if (!v) return { status: false, message: '未找到该回访记录' }
    const user = db.users.find((u) => u.user_id === text(p.userid))
    v.done.push({
      day: midnight(db.now()),
      clerk: user?.user_name ?? text(p.userid),
      hftj: text(p.hftj),
      isgmyx: text(p.isgmyx),
      gmyxremark: text(p.gmyxremark),
      isbyyx: text(p.isbyyx),
      yyrq: text(p.yyrq),
      sm: text(p.sm),
      path: text(p.wjlj),
    })
    v.flag = '登记'
    return { status: true, message: '保存成功' }
  },
  // The recorded visits for the manager: those awaiting confirmation first, the latest first.
  '/vantor/kpi/ssshfqr/getlist.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const flag = text(req.parms.flag)
    const rows = visible(req, db).filter((v) => v.flag && inRange(lastDay(v), req) && (!flag || v.flag === flag))
    rows.sort((a, b) => Number(a.flag === '确认') - Number(b.flag === '确认') || lastDay(b) - lastDay(a) || b.hfsid.localeCompare(a.hfsid))
    return page(rows, req, 'ssscxlist', (v) => ({ ...row(v), flag: v.flag }))
  },
  '/vantor/kpi/ssshfqr/getsssmx.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const v = find(db, req.parms.hfsid)
    if (!v || v.master_id !== text(req.parms.master_id)) return { status: false, message: '未找到该回访记录' }
    return { status: true, hygmjlList: v.notes.flatMap((n) => saleLines(n, v.type, FLAG_TEXT[v.flag])) }
  },
  '/vantor/kpi/ssshfqr/getssshfmx.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const of = visits(db).filter((x) => x.master_id === text(req.parms.master_id) && x.notes.some((n) => n.note === text(req.parms.note)))
    return {
      status: true,
      hfmxList: of.flatMap((v) =>
        v.done.map((d) => ({
          sname1: `${dayText(new Date(d.day))} ${d.clerk} ${v.type}（${d.hftj}）`,
          sname2: visitText(d).replace(/^\S+ \S+ /, ''),
          path: d.path,
        })),
      ),
    }
  },
  '/vantor/kpi/ssshfqr/saveqrmx.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const v = find(db, req.parms.hfsid)
    if (!v) return { status: false, message: '未找到该回访记录' }
    if (!v.flag) return { status: false, message: '该回访尚未登记，不能确认' }
    if (v.flag === '确认') return { status: false, message: '该回访已确认' }
    v.flag = '确认'
    return { status: true, message: '确认成功' }
  },
  '/vantor/kpi/ssshfqr/upload.do': (req, db) => {
    if (text(req.form.usercorp) !== db.usercorp) return { raw: true, status: 403, body: 'forbidden' }
    return upload(req, db)
  },
}
