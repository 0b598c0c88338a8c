// The member structure (会员结构) and member source (会员来源统计) reports of the demo company, over
// a seeded set of members: each has a store (online members have none), a card level, an age and
// the way the card was opened, and the day it was opened. A query counts the members whose card
// was opened in its range (every member when no date is sent).
import { STORES } from '../data'
import { dayKey, parseDay, report, rnd, storesOf, text, type Answer, type Parms } from '../stats'
import type { Db, DemoRequest, Routes } from '../types'

export const LEVELS = ['普通卡', '银卡', '金卡', '钻石卡'] as const
export const SOURCES = ['消费办卡', '微信办卡', '新增办卡', '潜在办卡'] as const
/** The age bands of the structure report, as its columns name them. */
const SURNAMES = '张李王刘陈杨赵黄周吴徐孙马朱胡郭何林高罗'
const GIVEN = ['丽', '芳', '敏', '静', '婷', '雪', '慧', '燕', '娜', '倩', '伟', '强', '磊', '洋', '勇', '杰']
const AGE_BANDS = [(a: number) => a < 20, (a: number) => a >= 20 && a <= 35, (a: number) => a >= 36 && a <= 50, (a: number) => a > 50]

export interface Member {
  /** Card number. */
  xdw: string
  master_name: string
  master_phone: string
  /** Purchases a month, on average. */
  rate: number
  mend: string
  mendname: string
  level: (typeof LEVELS)[number]
  age: number
  source: (typeof SOURCES)[number]
  opened: Date
}

/** The members of the demo company, the same at every start of the same day. */
export function members(db: Db): Member[] {
  const now = db.now()
  const key = 'hygl.members.' + dayKey(now)
  const kept = db.state.get(key) as Member[] | undefined
  if (kept) return kept
  const out: Member[] = []
  const homes = [...STORES.map((s) => ({ mend: s.value, mendname: s.text, count: 60 })), { mend: '', mendname: '', count: 12 }]
  for (const h of homes) {
    const r = rnd('members', h.mend)
    for (let i = 0; i < h.count; i++) {
      const l = r()
      const n = out.length
      out.push({
        xdw: `VIP${String(880001 + n)}`,
        master_name: (SURNAMES[n % SURNAMES.length] as string) + GIVEN[Math.floor(r() * GIVEN.length)] + (r() < 0.5 ? GIVEN[Math.floor(r() * GIVEN.length)] : ''),
        master_phone: `13${String(Math.floor(r() * 1e9)).padStart(9, '0')}`,
        rate: r() < 0.12 ? 4 + r() * 6 : r() * 1.6,
        mend: h.mend,
        mendname: h.mendname,
        level: l < 0.5 ? '普通卡' : l < 0.78 ? '银卡' : l < 0.94 ? '金卡' : '钻石卡',
        age: 16 + Math.floor(r() * 52),
        source: h.mend ? (SOURCES[Math.floor(r() * SOURCES.length)] as Member['source']) : '微信办卡',
        opened: new Date(now.getFullYear(), now.getMonth(), now.getDate() - Math.floor(r() * 720)),
      })
    }
  }
  db.state.set(key, out)
  return out
}

/** The members a query covers: of its stores (online members only without a store), opened in its range. */
function covered(db: Db, p: Parms): Member[] {
  const from = parseDay(p.rq1)
  const to = parseDay(p.rq2)
  const stores = new Set(storesOf(p).map((s) => s.value))
  if (!text(p.mend)) stores.add('')
  return members(db).filter((m) => stores.has(m.mend) && (!from || m.opened >= from) && (!to || m.opened <= to))
}

/** The homes of the members covered, in store order, online members last. */
function homesOf(list: Member[]): { mend: string; mendname: string }[] {
  const homes = [...STORES.map((s) => ({ mend: s.value, mendname: s.text })), { mend: '', mendname: '' }]
  return homes.filter((h) => list.some((m) => m.mend === h.mend))
}

/** Per store its summary row (the members counted), then a row per level by age band. */
function structure(req: DemoRequest, db: Db): Answer {
  const list = covered(db, req.parms)
  const rows = homesOf(list).flatMap((h) => {
    const own = list.filter((m) => m.mend === h.mend)
    return [
      { mendname: h.mendname, hykname: '会员总数：', a: own.length, b: '', c: '', d: '' },
      ...LEVELS.map((level) => {
        const [a, b, c, d] = AGE_BANDS.map((band) => own.filter((m) => m.level === level && band(m.age)).length)
        return { mendname: h.mendname, hykname: level, a, b, c, d }
      }),
    ]
  })
  return { status: true, list: rows }
}

/** Per store a row per level, counted by the way the card was opened. */
function sources(req: DemoRequest, db: Db): Answer {
  const list = covered(db, req.parms)
  const rows = homesOf(list).flatMap((h) =>
    LEVELS.map((level) => {
      const own = list.filter((m) => m.mend === h.mend && m.level === level)
      const [a, b, c, d] = SOURCES.map((s) => own.filter((m) => m.source === s).length)
      return { mendname: h.mendname, hykname: level, a, b, c, d }
    }),
  )
  return { status: true, list: rows }
}

export const routes: Routes = {
  '/vantor/tjfx/hygl/hyjglist.do': report(structure),
  '/vantor/tjfx/hygl/hylylist.do': report(sources),
}
