// The potential customers' profiles: the option lists of the profile forms, a stored profile, the
// item-code check and the save, which adds a customer (listed by the query at once) or updates one.
//
// The profiles that the forms stored are kept whole; the seeded customers' profiles are drawn from
// the customer, with sets of several values, an age band stored as "25-30", a value that no chip
// carries any more, and a field missing.
import { dayText } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { QZKH_LISTS, customers, type QzkhCustomer } from './kpi-qzkh'
import { text } from '../stats'

const DAY_MS = 86400000
const options = (list: { value: string; text: string }[]) => list.filter((i) => i.value !== '').map((i) => ({ combid: i.value, combtext: i.text }))
const own = (...pairs: [string, string][]) => pairs.map(([combid, combtext]) => ({ combid, combtext }))

/** The option lists of the profile forms (the intent categories are not set up for this company). */
export const PROFILE_LISTS = {
  gklb_list: options(QZKH_LISTS.gklb_list),
  yt_list: [...options(QZKH_LISTS.yt_list), { combid: '送人', combtext: '送人' }],
  sendto_list: options(QZKH_LISTS.sendto_list),
  zgx_list: options(QZKH_LISTS.zgx_list),
  kzfw_list: own(['需要', '需要'], ['不需要', '不需要']),
  likeks_list: options(QZKH_LISTS.likeks_list),
  ljwmqd_list: options(QZKH_LISTS.ljwmqd_list),
  whysend_list: options(QZKH_LISTS.whysend_list),
  yxsplb_list: [] as { combid: string; combtext: string }[],
  // The wheels: the types as plain texts, the styles as records with a text.
  needsp_list: ['戒指', '项链', '手镯', '耳饰', '吊坠'],
  jtneed_list: [{ text: '简约' }, { text: '古法' }, { text: '镶嵌' }, { text: '素金' }],
}

/** Item codes that the check finds. */
const ITEMS: Record<string, { name: string; sname: string }> = {
  JZ1001: { name: '足金古法手镯', sname: '￥6880' },
  ZS2002: { name: '钻石对戒', sname: '￥12800' },
  FC3003: { name: '翡翠平安扣', sname: '￥3680' },
  '6901234567892': { name: '足金转运珠', sname: '￥1280' },
}

/** A code's item as the check answers it, or null. */
export function findItem(code: string): { bm: string; name: string; sname: string } | null {
  const bm = code.trim()
  const item = ITEMS[bm]
  return item ? { bm, ...item } : null
}

const PROFILES = 'kpi.qzkh.profiles'
function stored(db: Db): Map<string, Record<string, unknown>> {
  let m = db.state.get(PROFILES) as Map<string, Record<string, unknown>> | undefined
  if (!m) db.state.set(PROFILES, (m = new Map()))
  return m
}

function refused(req: DemoRequest, db: Db) {
  return req.parms.usercorp === db.usercorp ? null : { status: false, message: '用户信息已失效，请重新登录' }
}

/** A seeded customer's profile as the server keeps it. */
function drawn(c: QzkhCustomer): Record<string, unknown> {
  const n = Number(c.sid.slice(2))
  const rec: Record<string, unknown> = {
    sid: c.sid,
    gkname: c.name,
    gksex: c.name.endsWith('女士') ? '女' : '男',
    gkphone: c.phone,
    gkzy: n % 2 ? '教师' : '',
    wxid: n % 3 ? `wx_${c.phone.slice(-4)}` : '',
    // Two categories on every third customer.
    gklb: n % 3 === 0 ? `${c.gklb},送礼` : c.gklb,
    yxsplb: '',
    ddrs: n % 4 === 0 ? `${c.ddrs},>3` : c.ddrs,
    gkage: c.nl,
    yt: c.yt,
    sendto: c.sr,
    // A concern that the lists no longer carry.
    zgx: n % 2 ? `${c.zgx},售后` : c.zgx,
    whysend: c.whysend,
    kzfw: '需要',
    likeks: c.likeks,
    needdate: dayText(new Date(c.date + 20 * DAY_MS)),
    isljpl: n % 2 ? '是' : '否',
    wherelj: '朋友推荐',
    ljwmqd: c.ljqd,
    ysfw: '5000~10000',
    sm: '看了几款手镯，预算有限',
    needsp: '手镯',
    jtneed: '古法',
    master_id: n % 5 ? `VIP${n}` : '',
    note: `建档 ${dayText(new Date(c.date))}`,
  }
  // The jewellery requirement was never recorded on every other customer.
  if (n % 2 === 0) rec.ssyq = '轻巧'
  return rec
}

function save(req: DemoRequest, db: Db) {
  const p = req.parms
  if (!text(p.gkname)) return { status: false, message: '姓名不能为空' }
  const all = customers(db)
  const sid = text(p.sid)
  const day = new Date(db.now().getFullYear(), db.now().getMonth(), db.now().getDate()).getTime()
  let c = sid ? all.find((x) => x.sid === sid && !x.removed) : undefined
  if (sid && !c) return { status: false, message: '未找到该客户记录' }
  if (!c) {
    const next = 2001 + all.length
    const clerk = db.users.find((u) => u.user_id === text(p.userid))
    c = {
      sid: 'QZ' + String(next),
      name: '',
      phone: '',
      mend: text(p.mend),
      clerk: text(clerk?.user_name ?? p.userid),
      date: day,
      gklb: '', ddrs: '', nl: '', yt: '', sr: '', zgx: '', whysend: '', likeks: '', ljqd: '',
      qrflag: '',
      thyy: '',
      removed: false,
      hideMxsid: false,
      followUps: [1, 2, 3].map((i) => ({ mxsid: `QZ${next}-${i}`, round: i, due: day + i * 3 * DAY_MS })),
    }
    all.push(c)
  }
  const first = (v: unknown) => text(v).split(',')[0] ?? ''
  Object.assign(c, {
    name: text(p.gkname),
    phone: text(p.gkphone),
    gklb: first(p.gklb),
    ddrs: first(p.ddrs),
    nl: first(p.gkage),
    yt: first(p.yt),
    sr: first(p.sendto),
    zgx: first(p.zgx),
    whysend: first(p.whysend),
    likeks: first(p.likeks),
    ljqd: first(p.ljwmqd),
  })
  const before = stored(db).get(c.sid) ?? {}
  stored(db).set(c.sid, { ...before, ...p, sid: c.sid })
  return { status: true, message: '保存成功' }
}

export const routes: Routes = {
  '/vantor/kpi/qzkh/getqzcs.do': (req, db) => refused(req, db) ?? { status: true, ...PROFILE_LISTS },
  '/vantor/kpi/qzkh/getbyid.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    const sid = text(req.parms.sid)
    const c = customers(db).find((x) => x.sid === sid && !x.removed)
    if (!c) return { status: false, message: '未找到该客户记录' }
    return { status: true, qzkhobj: stored(db).get(sid) ?? drawn(c) }
  },
  '/vantor/kpi/qzkh/getDataBybm.do': (req, db) => {
    const r = refused(req, db)
    if (r) return r
    return { status: true, lib: findItem(text(req.parms.bm)) }
  },
  '/vantor/kpi/qzkh/saveqzkh.do': (req, db) => refused(req, db) ?? save(req, db),
}
