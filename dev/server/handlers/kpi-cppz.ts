// Product photos of the demo company: items by code and styles by number, with and without a stored
// photo; the stock-in, sales and transfer notes of two months whose items are photographed one after
// another; goods orders and repair orders with their photo state; the photo statistics per store and
// category. A photo belongs to its key alone: an upload by item code is found again by the lookups,
// the notes' items and the statistics. Seeded photos lie under files/upload/cppz/.
import { page, STORES } from '../data'
import type { Db, DemoRequest, RawAnswer, Routes } from '../types'
import { storePicture } from './wdrw-tasks'
import { text } from '../stats'

const REFUSED = { status: false, message: '用户信息不完整' }

/** Item codes with their names and categories; some have a photo from the start. */
const ITEMS: { bm: string; name: string; lb: string; mend: string; path?: string | null }[] = [
  { bm: 'A1234', name: '足金古法手镯', lb: '黄金', mend: 'MD01', path: 'upload/cppz/A1234.png' },
  { bm: 'A1235', name: '足金转运珠', lb: '黄金', mend: 'MD01' },
  { bm: 'A1236', name: '足金福字吊坠', lb: '黄金', mend: 'MD01', path: '' },
  { bm: 'B2001', name: '18K玫瑰金项链', lb: 'K金', mend: 'MD01', path: null },
  { bm: 'B2002', name: '18K白金耳钉', lb: 'K金', mend: 'MD02' },
  { bm: 'C3001', name: '钻石对戒', lb: '钻石', mend: 'MD02' },
  { bm: 'C3002', name: '钻石吊坠', lb: '钻石', mend: 'MD02' },
  { bm: 'D4001', name: '铂金素圈戒指', lb: '铂金', mend: 'MD03' },
  { bm: 'E5001', name: '翡翠平安扣', lb: '玉石', mend: 'MD03' },
  { bm: 'E5002', name: '和田玉手镯', lb: '玉石', mend: 'MD04' },
]

const STYLES: { kxh: string; path?: string }[] = [{ kxh: 'KX2001', path: 'upload/cppz/KX2001.png' }, { kxh: 'KX2002' }, { kxh: 'KX3001' }]

/** The photos stored by uploads and the seeded ones, by key. */
function photos(db: Db): Map<string, string> {
  let m = db.state.get('cppz.photos') as Map<string, string> | undefined
  if (!m) {
    m = new Map()
    for (const i of ITEMS) if (i.path) m.set(i.bm, i.path)
    for (const s of STYLES) if (s.path) m.set(s.kxh, s.path)
    db.state.set('cppz.photos', m)
  }
  return m
}

/** The stored photo of a key, as the seed has it (null, "" or absent) until an upload stores one. */
function photoOf(db: Db, key: string, seeded: string | null | undefined): { path?: string | null } {
  const p = photos(db).get(key)
  if (p) return { path: p }
  return seeded === undefined ? {} : { path: seeded }
}

/** The demo's own notes: 24 stock-in notes in the current month, and notes of every kind in the one before. */
interface Note {
  note: string
  type: 'rk' | 'xs' | 'db'
  month: string
  mid: string
  items: { bm: string; jheavy: string }[]
}

const monthText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

function notes(db: Db): Note[] {
  const now = db.now()
  const thisMonth = monthText(now)
  const lastMonth = monthText(new Date(now.getFullYear(), now.getMonth() - 1, 1))
  const codes = ITEMS.map((i) => i.bm)
  const make = (type: Note['type'], month: string, n: number, mid: (i: number) => string): Note[] =>
    Array.from({ length: n }, (_, i) => ({
      note: `${type.toUpperCase()}${month.replace('-', '')}${String(i + 1).padStart(3, '0')}`,
      type,
      month,
      mid: mid(i),
      items: Array.from({ length: 2 + (i % 3) }, (_, j) => ({ bm: codes[(i + j) % codes.length] ?? '', jheavy: (3.5 + i + j * 1.25).toFixed(2) })),
    }))
  const lb = (i: number) => ITEMS[i % ITEMS.length]?.lb ?? ''
  return [
    ...make('rk', thisMonth, 24, lb),
    ...make('xs', thisMonth, 3, (i) => `VIP${String(8801 + i)}`),
    ...make('db', thisMonth, 2, lb),
    ...make('rk', lastMonth, 4, lb),
    ...make('xs', lastMonth, 2, (i) => `VIP${String(8701 + i)}`),
    ...make('db', lastMonth, 3, lb),
  ]
}

/** Goods orders and repair orders of the stores; a few have a photo from the start. */
interface Order {
  note: string
  act: 'dh' | 'wx'
  rq: string
  mendname: string
  jbr: string
  kh_name: string
  kh_phone: string
  amount: string
  kind: string
  path: string
}

function orders(db: Db): Order[] {
  let l = db.state.get('cppz.orders') as Order[] | undefined
  if (l) return l
  const now = db.now()
  const names = ['林晓', '何佳', '许琪', '周宁', '陈曦']
  const make = (act: Order['act'], n: number): Order[] =>
    Array.from({ length: n }, (_, i) => {
      const d = new Date(now.getFullYear(), now.getMonth(), Math.max(1, now.getDate() - i))
      return {
        note: `${act.toUpperCase()}${String(1 + i).padStart(4, '0')}`,
        act,
        rq: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
        mendname: STORES[i % STORES.length]?.text ?? '',
        jbr: i % 2 ? '李店员' : '王店长',
        kh_name: names[i % names.length] ?? '',
        kh_phone: `1390000${String(1000 + i)}`,
        amount: (880 + i * 120).toFixed(2),
        kind: act === 'dh' ? (i % 2 ? '定制' : '订货') : i % 2 ? '改圈' : '清洗',
        path: act === 'dh' && i === 1 ? 'upload/cppz/DH0002.png' : '',
      }
    })
  l = [...make('dh', 15), ...make('wx', 14)]
  db.state.set('cppz.orders', l)
  return l
}

function orderRow(o: Order) {
  const pic = o.path ? '已上传' : '未上传'
  return o.act === 'dh'
    ? { rq: o.rq, note: o.note, mendname: o.mendname, jbr: o.jbr, kh_name: o.kh_name, kh_phone: o.kh_phone, djje: o.amount, stype: o.kind, pic }
    : { rq: o.rq, note: o.note, mendname: o.mendname, jbr: o.jbr, kh_name: o.kh_name, kh_phone: o.kh_phone, wx_ckfy: o.amount, sp_type: o.kind, pic }
}

const dayNumber = (t: string) => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t)
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : null
}

function orderList(act: Order['act']) {
  return (req: DemoRequest, db: Db) => {
    const p = req.parms
    if (text(p.usercorp) !== db.usercorp) return REFUSED
    const from = dayNumber(text(p.rq1))
    const to = dayNumber(text(p.rq2))
    const flag = text(p.flag)
    const rows = orders(db).filter((o) => {
      const d = dayNumber(o.rq) ?? 0
      if (o.act !== act || (from !== null && d < from) || (to !== null && d > to)) return false
      return flag === 'Y' ? !!o.path : flag === 'N' ? !o.path : true
    })
    return page(rows.map(orderRow), req.form)
  }
}

/** The categories of the statistics: pieces, photographed and not, per store. */
function statistics(db: Db, mend: string) {
  const stored = photos(db)
  const rows: Record<string, unknown>[] = []
  for (const s of STORES) {
    if (mend && s.value !== mend) continue
    for (const [k, lb] of ['黄金', 'K金', '钻石', '铂金', '玉石', '银饰', '彩宝'].entries()) {
      const own = ITEMS.filter((i) => i.mend === s.value && i.lb === lb)
      const js = 20 + ((k * 7 + s.value.charCodeAt(3)) % 30) + own.length
      const ypsl = 5 + ((k * 3) % 11) + own.filter((i) => stored.has(i.bm)).length
      rows.push({ mendname: s.text, lb, js: String(js), ypsl: String(ypsl), wpsl: String(js - ypsl) })
    }
  }
  return rows
}

/** A key as a file name: letters, digits, "-" and "_" only. */
const fileName = (key: string) => key.replace(/[^A-Za-z0-9_-]/g, '_') || 'photo'

/**
 * The photo of an item code or style number (`bm`), stored as a picture of the server's own name;
 * the `serverurl` the client sends is never used.
 */
function upload(req: DemoRequest, db: Db): RawAnswer {
  const bm = text(req.form.bm).trim().toUpperCase()
  if (text(req.form.usercorp) !== db.usercorp || bm === '') return { raw: true, status: 403, body: '' }
  const stored = storePicture(req, db, (n) => `upload/cppz/${fileName(bm)}-${n}`)
  if (stored.status === 200) photos(db).set(bm, String(stored.body))
  return stored
}

/** The photo of a goods or repair order, by its note and kind. */
function orderUpload(req: DemoRequest, db: Db): RawAnswer {
  const o = orders(db).find((x) => x.note === req.form.note && x.act === req.form.act)
  if (text(req.form.usercorp) !== db.usercorp || !o) return { raw: true, status: 403, body: '' }
  const stored = storePicture(req, db, (n) => `upload/cppz/${fileName(o.note)}-${n}`)
  if (stored.status === 200) o.path = String(stored.body)
  return stored
}

/**
 * A photo of the chat, kept under a name of the server's own; the answer gives its path under the
 * file server with backslashes, as a Windows server writes it ("\upload\chat\photo-1.png").
 */
function chatUpload(req: DemoRequest, db: Db): RawAnswer {
  if (text(req.form.usercorp) !== db.usercorp) return { raw: true, status: 403, body: '' }
  const stored = storePicture(req, db, (n) => `upload/chat/photo-${n}`)
  return stored.status === 200 ? { ...stored, body: '\\' + String(stored.body).replace(/\//g, '\\') } : stored
}

export const routes: Routes = {
  '/vantor/kpi/cppz/getDataBybm.do': ({ parms }, db) => {
    if (text(parms.usercorp) !== db.usercorp) return REFUSED
    const bm = text(parms.bm).trim().toUpperCase()
    const item = ITEMS.find((i) => i.bm === bm)
    return { status: true, lib: item ? { bm: item.bm, name: item.name, ...photoOf(db, item.bm, item.path) } : null }
  },
  '/vantor/kpi/cppz/getDataBykx.do': ({ parms }, db) => {
    if (text(parms.usercorp) !== db.usercorp) return REFUSED
    const kx = text(parms.kx).trim().toUpperCase()
    const style = STYLES.find((s) => s.kxh === kx)
    return { status: true, lib: style ? { kxh: style.kxh, ...photoOf(db, style.kxh, style.path) } : null }
  },
  '/vantor/kpi/cppz/getTptjList.do': (req, db) => {
    if (text(req.parms.usercorp) !== db.usercorp) return REFUSED
    return page(statistics(db, text(req.parms.mend)), req.form)
  },
  '/vantor/kpi/cppz/getNoteList.do': (req, db) => {
    const p = req.parms
    if (text(p.usercorp) !== db.usercorp) return REFUSED
    const rows = notes(db)
      .filter((n) => n.type === p.type && n.month === p.rq)
      .map((n) => ({ note: n.note, type: n.mid, num: String(n.items.length) }))
    return page(rows, req.form, 'dataList')
  },
  '/vantor/kpi/cppz/getDataBynote.do': ({ parms }, db) => {
    if (text(parms.usercorp) !== db.usercorp) return REFUSED
    const n = notes(db).find((x) => x.note === parms.note && x.type === parms.type)
    const xuhao = Number(parms.xuhao)
    const item = n?.items[xuhao - 1]
    if (!n || !item) return { status: true, lib: null }
    const seeded = ITEMS.find((i) => i.bm === item.bm)?.path
    return { status: true, lib: { note: n.note, num: String(n.items.length), bm: item.bm, jheavy: item.jheavy, xuhao, ...photoOf(db, item.bm, seeded) } }
  },
  '/vantor/kpi/cppz/getdhList.do': orderList('dh'),
  '/vantor/kpi/cppz/getwxList.do': orderList('wx'),
  '/vantor/kpi/cppz/getBynote.do': ({ parms }, db) => {
    if (text(parms.usercorp) !== db.usercorp) return REFUSED
    const o = orders(db).find((x) => x.note === parms.note && x.act === parms.act)
    if (!o) return { status: true, lib: null }
    return { status: true, lib: { note: o.note, url: o.path } }
  },
  '/vantor/kpi/cppz/upload.do': upload,
  '/vantor/kpi/cppz/wxdhupload.do': orderUpload,
  '/vantor/kpi/cppz/uploadImg.do': chatUpload,
}
