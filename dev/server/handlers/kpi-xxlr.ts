// Member data completion of the demo company: recent sales to members whose record still lacks
// the family dates, the purpose and the reasons of the purchase. The list gives the sale lines of
// the documents still to complete (newest first, paged); the form loads the reasons and a member's
// record; a save writes the record and takes the document off the list. The member levels are a
// picker list of their own.
import { dayText, demoState } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { text } from '../stats'

const DAY_MS = 86400000

/** The member levels: the code saved as `master_code`, the name shown as `hyktype`. */
export const MEMBER_LEVELS = [
  { value: 'HY01', text: '普通卡' },
  { value: 'HY02', text: '银卡' },
  { value: 'HY03', text: '金卡' },
  { value: 'HY04', text: '钻石卡' },
]

/** Why a member buys: `combid` is what the form shows, `combtext` the code it saves. */
export const SEND_REASONS = [
  { combid: '结婚', combtext: 'R01' },
  { combid: '生日', combtext: 'R02' },
  { combid: '纪念日', combtext: 'R03' },
  { combid: '节日送礼', combtext: 'R04' },
  { combid: '日常佩戴', combtext: 'R05' },
  { combid: '投资保值', combtext: 'R06' },
]

/** A member's record as the completion form loads and saves it. */
export interface XxlrMember {
  master_id: string
  master_code: string
  master_sex: string
  master_name: string
  master_tel: string
  master_zy: string
  master_csrq: string | null
  master_fmsr: string | null
  master_arsr: string | null
  master_hzsr: string | null
  master_jhr: string | null
  buyfor: string
  isgz: string
  wx: string
  dy: string
  sendto: string
  sendreason: string
  age: string
  sm: string | null
}

interface SaleLine {
  note: string
  day: number
  xdw: string
  act: string
  bm: string
  sname: string
  xsje: string
}

interface XxlrState {
  members: XxlrMember[]
  lines: SaleLine[]
  /** The documents completed, by number. */
  done: Set<string>
}

const PEOPLE: [name: string, sex: string, tel: string][] = [
  ['陈晓丽', '女', '13812345601'],
  ['周建国', '男', '13812345602'],
  ['吴敏', '女', '13812345603'],
  ['郑海涛', '男', '13812345604'],
  ['孙婷婷', '女', '13812345605'],
  ['马志强', '男', '13812345606'],
  ['朱雪', '女', '13812345607'],
  ['胡静', '女', '13812345608'],
]
const GOODS: [bm: string, sname: string, xsje: string][] = [
  ['JZ10021', '足金古法手镯', '12680.50'],
  ['DZ20317', '钻石吊坠', '4599'],
  ['JZ10088', '足金转运珠手链', '1380.2'],
  ['PT30102', '铂金素圈戒指', '2260'],
  ['FC50011', '翡翠平安扣', '3888'],
  ['ZZ70005', '珍珠耳钉', '699'],
  ['KJ40032', '18K金项链', '1799'],
]
const ACTS = ['销售', '销售', '销售', '以旧换新']

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

function seed(db: Db): XxlrState {
  const today = midnight(db.now())
  const members: XxlrMember[] = PEOPLE.map(([name, sex, tel], i) => ({
    master_id: 'VIP' + String(660100 + i * 11),
    master_code: MEMBER_LEVELS[i % MEMBER_LEVELS.length]?.value ?? '',
    master_sex: sex,
    master_name: name,
    master_tel: tel,
    master_zy: ['教师', '', '医生', '个体经营', '', '公务员', '设计师', ''][i] ?? '',
    // Some members have family dates already, some null, some empty.
    master_csrq: i % 3 === 0 ? `198${i}-${i + 2}-1${i}` : i % 3 === 1 ? null : '',
    master_fmsr: i === 0 ? '1958-10-3' : null,
    master_arsr: i === 0 ? '1983-6-21' : i === 4 ? '' : null,
    master_hzsr: i === 0 ? '2012-9-1' : null,
    master_jhr: i === 0 ? '2009-5-20' : i === 3 ? '2015-10-1' : null,
    buyfor: i === 0 || i === 3 ? '送人' : '自戴',
    isgz: i % 2 === 0 ? '是' : '否',
    wx: i % 3 === 0 ? '是' : '否',
    dy: i === 2 ? '是' : '否',
    sendto: i === 0 ? '母亲' : i === 3 ? '爱人' : '',
    sendreason: i === 0 ? 'R02,R04' : i === 3 ? 'R03' : '',
    age: i === 0 ? '35-40' : i === 3 ? '30-35' : '',
    sm: i === 0 ? '年底想换钻戒' : null,
  }))
  // Eleven documents over the last ten days: one to three lines each, the newest first.
  const lines: SaleLine[] = []
  for (let d = 0; d < 11; d++) {
    const m = members[d % members.length] as XxlrMember
    const note = 'XS' + String(24051000 + d * 37)
    const count = [3, 1, 2, 1, 3, 2, 1, 2, 1, 2, 3][d] ?? 1
    for (let k = 0; k < count; k++) {
      const [bm, sname, xsje] = GOODS[(d + k * 3) % GOODS.length] as [string, string, string]
      lines.push({ note, day: today - d * DAY_MS, xdw: m.master_id, act: ACTS[(d + k) % ACTS.length] as string, bm, sname, xsje })
    }
  }
  return { members, lines, done: new Set() }
}

const KEY = 'kpi.xxlr'
export function xxlr(db: Db): XxlrState {
  return demoState(db, KEY, seed)
}

function refused(corp: unknown, db: Db): Record<string, unknown> | null {
  return text(corp) === db.usercorp ? null : { status: false, message: '用户信息已失效，请重新登录' }
}

const MEMBER_KEYS = [
  'master_sex', 'master_csrq', 'master_name', 'master_tel', 'master_zy', 'master_jhr', 'master_fmsr', 'master_arsr', 'master_hzsr',
  'master_code', 'buyfor', 'sendto', 'sendreason', 'age', 'sm',
] as const

export const routes: Routes = {
  '/vantor/kpi/xxlr/getlist.do': (req, db) => {
    const r = refused(req.parms.usercorp, db)
    if (r) return r
    const s = xxlr(db)
    const open = s.lines.filter((l) => !s.done.has(l.note))
    const size = Number(req.form.pageSize) || 15
    const index = Number(req.form.pageIndex) || 0
    const byId = new Map(s.members.map((m) => [m.master_id, m]))
    const rows = open.slice(index * size, index * size + size).map((l) => ({
      note: l.note,
      rq: dayText(new Date(l.day)),
      master_name: byId.get(l.xdw)?.master_name ?? '',
      flag: '未补录',
      act: l.act,
      bm: l.bm,
      sname: l.sname,
      xsje: l.xsje,
      xdw: l.xdw,
    }))
    return { status: true, total: open.length, hyxxList: rows }
  },
  '/vantor/kpi/xxlr/getqzcs.do': (req, db) => refused(req.parms.usercorp, db) ?? { status: true, sendreason_list: SEND_REASONS },
  '/vantor/kpi/xxlr/getMasterMx.do': (req, db) => {
    const r = refused(req.parms.usercorp, db)
    if (r) return r
    const m = xxlr(db).members.find((x) => x.master_id === text(req.parms.xdw))
    if (!m) return { status: false, message: '未找到该会员' }
    const level = MEMBER_LEVELS.find((l) => l.value === m.master_code)
    return { status: true, mastermx: { ...m, hyktype: level?.text ?? '' } }
  },
  '/vantor/kpi/xxlr/updateMaster.do': (req: DemoRequest, db) => {
    const p = req.parms
    const r = refused(p.usercorp, db)
    if (r) return r
    const s = xxlr(db)
    const m = s.members.find((x) => x.master_id === text(p.master_id))
    if (!m) return { status: false, message: '未找到该会员，无法保存' }
    if (!/^1\d{10}$/.test(text(p.master_tel))) return { status: false, message: '手机号格式不正确' }
    const rec = m as unknown as Record<string, unknown>
    for (const k of MEMBER_KEYS) rec[k] = text(p[k])
    s.done.add(text(p.note))
    return { status: true, message: '保存成功' }
  },
  '/vantor/select/getHytype.do': (req, db) => (text(req.form.usercorp) === db.usercorp ? MEMBER_LEVELS : []),
}
