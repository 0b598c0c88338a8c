// Notices (/vanotr/gg/) and the sign-off review (/vanotr/qpsh/): notices over two pages of 8 with
// documents on the file server, sign-off records in their three states whose confirm and cancel
// change the record, and the sign-offs' discount codes of two months.
import { dayText, page, STORES } from '../data'
import type { Db, DemoRequest, Routes } from '../types'

const DENIED = { status: false, message: '无权访问' }
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const ok = (req: DemoRequest, db: Db) => str(req.parms.usercorp) === db.usercorp

/** The day of a date text as a number to compare (2024-3-9 → 20240309); NaN when it is none. */
function dayNumber(v: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(str(v))
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}
function daysAgo(db: Db, back: number): string {
  const d = db.now()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back))
}
/** Keeps rows within the dates and store asked for (an empty bound keeps all). */
function within<T extends { rq: string; mend: string }>(rows: T[], p: Record<string, unknown>): T[] {
  const from = dayNumber(p.rq1)
  const to = dayNumber(p.rq2)
  const mend = str(p.mend)
  return rows.filter((r) => {
    const d = dayNumber(r.rq)
    return (isNaN(from) || d >= from) && (isNaN(to) || d <= to) && (!mend || r.mend === mend)
  })
}

/** The notices' subjects, each with its document under files/upload/gg (stored as .swf, served as .pdf). */
const SUBJECTS = [
  ['春节营业时间调整', 'holiday'],
  ['门店陈列规范', 'display'],
  ['黄金回收新规', 'recycling'],
  ['员工培训安排', 'training'],
  ['季度销售冲刺', 'sprint'],
  ['消防安全检查', 'fire-safety'],
  ['新品上市通知', 'new-products'],
  ['会员日活动', 'member-day'],
] as const
interface SignOff {
  ksid: string
  rq: string
  mend: string
  note: string
  lb: string
  pinp: string
  xsje: string
  qpje: string
  flag: string
}

function signOffs(db: Db): SignOff[] {
  const kept = db.state.get('work-signoff') as SignOff[] | undefined
  if (kept) return kept
  const rows = Array.from({ length: 14 }, (_, i) => ({
    ksid: 'QP' + String(i + 1).padStart(3, '0'),
    rq: daysAgo(db, i * 2),
    mend: STORES[i % STORES.length]!.value,
    note: 'XS2024' + String(1000 + i),
    lb: ['足金', 'K金', '钻石'][i % 3]!,
    pinp: ['金福', '银月', '宝庆'][i % 3]!,
    xsje: (3000 + i * 517).toFixed(2),
    qpje: (2800 + i * 480).toFixed(2),
    flag: ['登记', '确认', '审核', '登记'][i % 4]!,
  }))
  db.state.set('work-signoff', rows)
  return rows
}

/** Discount codes: 18 of the current month (two pages of 12) and 7 of the month before. */
function discountCodes(db: Db) {
  const now = db.now()
  const month = (back: number) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
  }
  return Array.from({ length: 25 }, (_, i) => ({
    rq: month(i < 18 ? 0 : 1),
    yhm: 'YH' + (880000 + i * 137),
    used: i % 3 === 0,
  }))
}

export const routes: Routes = {
  '/vanotr/gg/gridlist.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    const notices = Array.from({ length: 13 }, (_, i) => {
      const [exp, file] = SUBJECTS[i % SUBJECTS.length]!
      return {
        rq: daysAgo(db, i * 3),
        mend: i % 3 === 2 ? 'MD02' : 'MD01',
        sname1: (i % 3 === 2 ? '万达店' : '总部') + ' 发布',
        exp,
        // The newest path is stored with backslashes, as the old system stored some.
        nr: i === 0 ? `\\upload\\gg\\${file}.swf` : `/upload/gg/${file}.swf`,
      }
    })
    const rows = within(notices, req.parms).map((n) => ({ sname1: n.sname1, exp: n.exp, sname2: n.rq, nr: n.nr }))
    return page(rows, req.form, 'gglist')
  },

  '/vanotr/qpsh/qpyhm.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    const rq = str(req.parms.rq)
    const flag = str(req.parms.flag)
    const rows = discountCodes(db)
      .filter((c) => (!rq || c.rq === rq) && (flag === '' || (flag === '1') === c.used))
      .map((c) => ({ yhm: c.yhm, flag: c.used ? '已使用' : '未使用' }))
    return page(rows, req.form, 'qpyhmlist')
  },
  '/vanotr/qpsh/qpshlist.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    const flag = str(req.parms.flag)
    const rows = within(signOffs(db), req.parms)
      .filter((r) => !flag || flag === '全部' || r.flag === flag)
      .map((r) => ({ ksid: r.ksid, sname1: `${r.note} ${STORES.find((s) => s.value === r.mend)?.text ?? ''} [${r.flag}]`, sname2: `${r.rq} 成交 ${r.xsje} 签批 ${r.qpje}` }))
    return page(rows, req.form, 'qpshlist')
  },
  '/vanotr/qpsh/getqpshmx.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    const r = signOffs(db).find((x) => x.ksid === str(req.parms.ksid))
    if (!r) return { status: false, message: '没有记录' }
    const { ksid, note, lb, pinp, xsje, qpje } = r
    return { status: true, qpshmx: [{ ksid, note, lb, pinp, xsje, qpje }] }
  },
  '/vanotr/qpsh/qpshok.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    const r = signOffs(db).find((x) => x.ksid === str(req.parms.ksid))
    if (!r) return { status: false, message: '没有记录' }
    if (r.flag !== '登记') return { status: false, message: '该签批已' + r.flag + '，不能确认' }
    r.flag = '确认'
    return { status: true, message: '确认成功（' + str(req.parms.man) + '）' }
  },
  '/vanotr/qpsh/qpshno.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    const r = signOffs(db).find((x) => x.ksid === str(req.parms.ksid))
    if (!r) return { status: false, message: '没有记录' }
    if (r.flag === '审核') return { status: false, message: '已审核的签批不能取消' }
    r.flag = '登记'
    return { status: true, message: '已取消确认' }
  },
}
