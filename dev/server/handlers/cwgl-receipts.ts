// The receipts and current-account reports of the demo company: the receipts of each store and
// day in cash and by bank (收款明细, and 收款统计 of the old report module with each store's total
// row), and the closing balances of the current accounts (往来统计, current and old module).
import { STORES, page } from '../data'
import { daysOf, dayKey, money, report, rnd, round2, storesOf, type Answer } from '../stats'
import type { Db, DemoRequest, Routes } from '../types'

export interface Receipt {
  mend: string
  mendname: string
  rq: string
  xj: number
  yh: number
}

/** The receipts of a query: a row per store and day that took money, stores in order. */
export function receipts(db: Db, p: Record<string, unknown>): Receipt[] {
  const days = daysOf(db, p)
  return storesOf(p).flatMap((s) =>
    days.flatMap((d): Receipt[] => {
      const r = rnd('receipts', s.value, dayKey(d))
      if (r() < 0.12) return []
      return [{ mend: s.value, mendname: s.text, rq: dayKey(d), xj: round2(r() * 9000), yh: round2(2000 + r() * 40000) }]
    }),
  )
}

function detail(req: DemoRequest, db: Db): Answer {
  const list = receipts(db, req.parms).map((x) => ({ mendname: x.mendname, rq: x.rq, xj: money(x.xj), yh: money(x.yh), hj: money(x.xj + x.yh) }))
  return page(list, req.form)
}

/** The old module: each store's total row (`orderby` 1) before its days. */
function oldStatistics(req: DemoRequest, db: Db): Answer {
  const all = receipts(db, req.parms)
  const rows = STORES.flatMap((s) => {
    const own = all.filter((x) => x.mend === s.value)
    if (!own.length) return []
    const xj = own.reduce((n, x) => n + x.xj, 0)
    const yh = own.reduce((n, x) => n + x.yh, 0)
    return [
      { mendname: s.text, orderby: 1, rq: '合计', xjje: money(xj), yhje: money(yh), hj: money(xj + yh) },
      ...own.map((x) => ({ mendname: x.mendname, orderby: 0, rq: x.rq, xjje: money(x.xj), yhje: money(x.yh), hj: money(x.xj + x.yh) })),
    ]
  })
  return page(rows, req.form, 'sktjList')
}

/** The current accounts: account, item type and the items each store keeps under it. */
const ACCOUNTS: readonly { km_name: string; xmstype: string; items: readonly string[] }[] = [
  { km_name: '应收账款', xmstype: '客户', items: ['金辉珠宝批发', '喜来婚庆', '城东商会'] },
  { km_name: '预收账款', xmstype: '客户', items: ['团购客户', '会员储值'] },
  { km_name: '应付账款', xmstype: '供应商', items: ['深圳金源首饰厂', '瑞福钻石', '恒美银饰'] },
  { km_name: '其他应收款', xmstype: '员工', items: ['备用金', '员工借款'] },
  { km_name: '其他应付款', xmstype: '往来单位', items: ['商场保证金', '押金'] },
]

interface Balance {
  mendname: string
  km_name: string
  xmstype: string
  xmname: string
  qmye: number
}

function balances(p: Record<string, unknown>): Balance[] {
  return storesOf(p).flatMap((s) =>
    ACCOUNTS.flatMap((a) =>
      a.items.flatMap((xmname): Balance[] => {
        const r = rnd('balance', s.value, a.km_name, xmname)
        if (r() < 0.3) return []
        const sign = a.km_name.includes('应付') || a.km_name.startsWith('预收') ? -1 : 1
        return [{ mendname: s.text, km_name: a.km_name, xmstype: a.xmstype, xmname, qmye: round2(sign * (500 + r() * 80000)) }]
      }),
    ),
  )
}

/** Each store's total row (`orderby` 1) before its balances; the old module has account and balance only. */
function currentAccounts(old: boolean) {
  return (req: DemoRequest): Answer => {
    const all = balances(req.parms)
    const rows = STORES.flatMap((s): Answer[] => {
      const own = all.filter((x) => x.mendname === s.text)
      if (!own.length) return []
      const sum = money(own.reduce((n, x) => n + x.qmye, 0))
      if (old) {
        const byAccount = ACCOUNTS.map((a) => ({ a, lines: own.filter((x) => x.km_name === a.km_name) })).filter((x) => x.lines.length)
        return [
          { mendname: s.text, orderby: 1, ytype: '合计', qmjc: sum },
          ...byAccount.map((x) => ({ mendname: s.text, orderby: 0, ytype: x.a.km_name, qmjc: money(x.lines.reduce((n, l) => n + l.qmye, 0)) })),
        ]
      }
      return [
        { mendname: s.text, orderby: 1, km_name: '合计', xmstype: '', xmname: '', qmye: sum },
        ...own.map((x) => ({ mendname: x.mendname, orderby: 0, km_name: x.km_name, xmstype: x.xmstype, xmname: x.xmname, qmye: money(x.qmye) })),
      ]
    })
    return { status: true, [old ? 'wltjList' : 'list']: rows }
  }
}

export const routes: Routes = {
  '/vantor/tjfx/cwgl/skmxlist.do': report(detail),
  '/old/tjfx/sktj/getlist.do': report(oldStatistics),
  '/vantor/tjfx/cwgl/wltjlist.do': report(currentAccounts(false)),
  '/old/tjfx/wltj/getlist.do': report(currentAccounts(true)),
}
