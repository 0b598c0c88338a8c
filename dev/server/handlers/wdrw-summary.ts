// The demo company's monthly task summary and history. The current month holds three groups
// (3 on time, 1 late, 1 not completed), the month before one task in each group, two months back
// rows that count no task, and every other month is empty. Both month forms (2026-3, 2026-03) are one.
// A month's summary is counted from its history: the tasks of each group and kind, with the scores
// and amounts their details show.
import type { Db, Routes } from '../types'
import { demoUserOf } from './wdrw'
import { assessmentOf } from './wdrw-tasks'

type Row = Record<string, string | number>
const NO_USER = { status: false, message: '用户不存在' }

/** The month `back` months before the demo's today, as year and month. */
function monthOf(db: Db, back: number): string {
  const d = db.now()
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1)
  return `${m.getFullYear()}-${m.getMonth() + 1}`
}
/** 2026-03 and 2026-3 name one month. */
function normalMonth(v: unknown): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(v ?? ''))
  return m ? `${m[1]}-${Number(m[2])}` : ''
}
const sum = (type: string, wjls: number, khfz: number, khje: number): Row => ({ type, wjls, khfz, khje })
const task = (note: string, type: string, s_stype: string, flag: string, rq: string, s_bj: string, s_pgx: string): Row => ({ note, type, s_stype, flag, rq, s_bj, s_pgx })

const GROUPS = ['按时完成', '延时完成', '未完成']

/**
 * One row per result group and kind of task of the month's history (so that two rows of one group
 * add up): the tasks, their scores (less for a task not completed) and their rewards or penalties.
 */
function summaryRows(db: Db, month: string): Row[] {
  if (month === monthOf(db, 2)) return [sum('按时完成', 0, 0, 0), sum('未完成', 0, 0, 0)]
  const rows = new Map<string, Row>()
  for (const t of historyRows(db, month)) {
    const group = String(t.flag)
    if (!GROUPS.includes(group)) continue
    const a = assessmentOf(String(t.note))
    const done = group !== '未完成'
    const r = rows.get(`${group} ${t.type}`) ?? sum(group, 0, 0, 0)
    rows.set(`${group} ${t.type}`, sum(group, Number(r.wjls) + 1, Number(r.khfz) + (done ? a.score : -a.score), Number(r.khje) + (done ? a.reward : a.penalty)))
  }
  return [...rows.values()].sort((x, y) => GROUPS.indexOf(String(x.type)) - GROUPS.indexOf(String(y.type)))
}

function historyRows(db: Db, month: string): Row[] {
  const day = (n: number) => `${month.replace(/-(\d)$/, '-0$1')}-${String(n).padStart(2, '0')}`
  if (month === monthOf(db, 0))
    return [
      task('CG0101', '常规任务', '每天', '按时完成', day(2), '开店检查', '灯光、柜台、卫生全部达标'),
      task('CG0102', '常规任务', '每天', '按时完成', day(3), '晨会', '全员到齐，传达当日目标'),
      task('JH0104', '计划任务', '月度计划', '按时完成', day(5), '本月会员回访', '回访 VIP 会员 50 人'),
      task('CG0103', '常规任务', '每周一', '延时完成', day(8), '陈列检查', '主推款居中，价签齐全'),
      task('CG0108', '常规任务', '临时', '未完成', day(14), '周报提交', '周日前提交本周经营周报'),
      task('CG0106', '常规任务', '每天', '已取消', day(15), '闭店盘点', '账实相符，差异当日上报'),
    ]
  if (month === monthOf(db, 1))
    return [
      task('CG0101', '常规任务', '每天', '按时完成', day(1), '开店检查', '灯光、柜台、卫生全部达标'),
      task('JH0107', '计划任务', '', '延时完成', day(20), '年终促销准备', '物料与人员排班到位'),
      task('CG0102', '常规任务', '每天', '未完成', day(21), '晨会', '全员到齐，传达当日目标'),
    ]
  return []
}

export const routes: Routes = {
  '/vantor/pxjl/wdrw/gridhzlist.do': ({ parms }, db) => {
    if (!demoUserOf(db, parms.usercorp, parms.userid)) return NO_USER
    const month = normalMonth(parms.date)
    if (!month) return { status: false, message: '日期无效' }
    const rows = summaryRows(db, month)
    return { status: true, total: rows.length, listcount: rows }
  },

  '/vantor/pxjl/wdrw/gridmxlist.do': ({ parms }, db) => {
    if (!demoUserOf(db, parms.usercorp, parms.userid)) return NO_USER
    const month = normalMonth(parms.date)
    if (!month) return { status: false, message: '日期无效' }
    return { status: true, data: historyRows(db, month) }
  },
}
