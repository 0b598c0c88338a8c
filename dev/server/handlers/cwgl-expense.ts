// The expense reports of the demo company: the expense analysis (费用分析, accounts ranked by
// amount) and the expense statistics (费用统计) of the current and of the old report module. Every
// store posts now and then to one of its expense accounts; both reports add up the same postings.
import { STORES, page } from '../data'
import { daysOf, dayKey, money, report, rnd, round2, storesOf, type Answer, type Parms } from '../stats'
import type { Db, DemoRequest, Routes } from '../types'

/** The expense accounts (科目) of the demo chart of accounts. */
export const EXPENSE_ACCOUNTS = [
  '房租', '物业费', '水电费', '员工工资', '社保公积金', '员工福利', '培训费', '广告宣传费', '促销活动费',
  '办公用品', '通讯费', '快递费', '差旅费', '交通费', '业务招待费', '维修费', '装修摊销', '设备折旧',
  '保险费', '银行手续费', '刷卡手续费', '包装物料', '清洁费', '安保费', '商场扣点', '陈列道具',
  '会员礼品', '证书检测费', '税金及附加', '其他费用',
] as const

export interface Posting {
  date: Date
  rq: string
  mend: string
  mendname: string
  km_sname: string
  je: number
}

/** The postings of one store on one day: on about three days in four a posting to one account. */
function postingsOf(mend: string, mendname: string, d: Date): Posting[] {
  const r = rnd('expense', mend, dayKey(d))
  if (r() > 0.75) return []
  const km = EXPENSE_ACCOUNTS[Math.floor(r() * EXPENSE_ACCOUNTS.length)] as string
  const je = round2(80 + r() * 6000)
  return [{ date: d, rq: dayKey(d), mend, mendname, km_sname: km, je }]
}

/** The postings of a query: its stores in store order, each store's by day. */
export function postings(db: Db, p: Parms): Posting[] {
  const days = daysOf(db, p)
  return storesOf(p).flatMap((s) => days.flatMap((d) => postingsOf(s.value, s.text, d)))
}

/** The accounts ranked by amount over every store of the query, with their share. */
function analysis(req: DemoRequest, db: Db): Answer {
  const sums = new Map<string, number>()
  for (const x of postings(db, req.parms)) sums.set(x.km_sname, round2((sums.get(x.km_sname) ?? 0) + x.je))
  const whole = [...sums.values()].reduce((n, v) => n + v, 0)
  const list = [...sums.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([km_sname, je], i) => ({ mc: i + 1, km_sname, je: money(je), zb: `${((je / whole) * 100).toFixed(2)}%` }))
  return page(list, req.form)
}

/** Each store's total row (`orderby` 1) first, then its postings; the old module names them its own way. */
function statistics(old: boolean) {
  return (req: DemoRequest, db: Db): Answer => {
    const all = postings(db, req.parms)
    const rows = STORES.flatMap((s): Answer[] => {
      const own = all.filter((x) => x.mend === s.value)
      if (!own.length) return []
      const sum = money(own.reduce((n, x) => n + x.je, 0))
      return old
        ? [
            { mendname: s.text, orderby: 1, rq: '', ytype: '合计', qmjc: sum },
            ...own.map((x) => ({ mendname: x.mendname, orderby: 0, rq: x.rq, ytype: x.km_sname, qmjc: money(x.je) })),
          ]
        : [
            { mendname: s.text, orderby: 1, rq: '', km_sname: '合计', je: sum },
            ...own.map((x) => ({ mendname: x.mendname, orderby: 0, rq: x.rq, km_sname: x.km_sname, je: money(x.je) })),
          ]
    })
    return page(rows, req.form, old ? 'fytjList' : 'list')
  }
}

export const routes: Routes = {
  '/vantor/tjfx/cwgl/fyfxlist.do': report(analysis),
  '/vantor/tjfx/cwgl/fytjlist.do': report(statistics(false)),
  '/old/tjfx/fytj/getlist.do': report(statistics(true)),
}
