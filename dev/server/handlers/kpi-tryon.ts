// Try-on records of the demo stores: members found by mobile number, items by code, the try-on
// record saved whole with its codes, and the older collection that stores each scan at once.
// Item codes are matched without regard to case and answered in the server's own form (upper case),
// so a typed "a1234" comes back as "A1234".
import type { Db, DemoRequest, Routes } from '../types'
import { text } from '../stats'

export const MEMBERS = [
  { master_name: '林晓', master_phone: '13900000001', master_code: '金卡' },
  { master_name: '何佳', master_phone: '13900000002', master_code: '银卡' },
  { master_name: '许琪', master_phone: '13900000003', master_code: '钻石卡' },
]

export const ITEMS = [
  { bm: 'A1234', name: '足金古法手镯', saleprice: '12880.00' },
  { bm: '1234', name: '18K玫瑰金项链', saleprice: '3299.00' },
  { bm: 'JZ0001', name: '钻石对戒', saleprice: '8999.00' },
  { bm: 'JZ0002', name: '铂金素圈戒指', saleprice: '2680.00' },
  { bm: 'EH0101', name: '珍珠耳钉', saleprice: '899.00' },
  { bm: 'DZ0205', name: '翡翠吊坠', saleprice: '15600.00' },
  { bm: '6901234567892', name: '黄金转运珠', saleprice: '1280.00' },
]

export interface TryOnRecord {
  user_id: string
  mend: string
  name: string
  phone: string
  jdsc: string
  jdjs: string
  fjtj: string
  lxff: string
  iscj: string
  codes: string[]
}

export function tryOns(db: Db): TryOnRecord[] {
  let l = db.state.get('kpi.tryon.records') as TryOnRecord[] | undefined
  if (!l) db.state.set('kpi.tryon.records', (l = []))
  return l
}

export function collected(db: Db): { phone: string; bm: string; user_id: string }[] {
  let l = db.state.get('kpi.tryon.collected') as { phone: string; bm: string; user_id: string }[] | undefined
  if (!l) db.state.set('kpi.tryon.collected', (l = []))
  return l
}

const itemOf = (code: unknown) => ITEMS.find((i) => i.bm.toUpperCase() === text(code).trim().toUpperCase()) ?? null
const signedIn = (req: DemoRequest) => !!text(req.parms.user_id) && !!text(req.parms.user_mend)

function member(req: DemoRequest) {
  if (!signedIn(req)) return { status: false, message: '用户信息不完整' }
  const phone = text(req.parms.phone).trim()
  return { status: true, master: MEMBERS.find((m) => m.master_phone === phone) ?? null }
}

export const routes: Routes = {
  '/vantor/kpi/sdlr/getMaster.do': (req) => {
    const a = member(req)
    if (!a.status || !a.master) return a
    const { master_name, master_phone } = a.master
    return { status: true, master: { master_name, master_phone } }
  },
  '/vantor/kpi/sdlr/getBmInfo.do': (req) => {
    if (!signedIn(req)) return { status: false, message: '用户信息不完整' }
    return { status: true, data: itemOf(req.parms.bm) }
  },
  '/vantor/kpi/sdlr/save.do': (req, db) => {
    if (!signedIn(req)) return { status: false, message: '用户信息不完整' }
    const p = req.parms
    const codes = text(p.bmList).split(',').filter(Boolean)
    if (!codes.length || codes.some((c) => !itemOf(c))) return { status: false, message: '试戴编码有误' }
    if (!/^\d+(\.\d+)?$/.test(text(p.jdsc)) || !/^\d+(\.\d+)?$/.test(text(p.jdjs))) return { status: false, message: '接待时长、接待件数有误' }
    tryOns(db).push({
      user_id: text(p.user_id),
      mend: text(p.user_mend),
      name: text(p.name),
      phone: text(p.phone),
      jdsc: text(p.jdsc),
      jdjs: text(p.jdjs),
      fjtj: text(p.fjtj),
      lxff: text(p.lxff),
      iscj: text(p.iscj),
      codes,
    })
    return { status: true, message: '保存成功' }
  },
  '/vantor/kpi/sdcj/getMaster.do': (req) => member(req),
  '/vantor/kpi/sdcj/sdcjAdd.do': (req, db) => {
    if (!signedIn(req)) return { status: false, message: '用户信息不完整' }
    const item = itemOf(req.parms.bm)
    if (!item) return { status: false, message: '编码不存在' }
    collected(db).push({ phone: text(req.parms.phone), bm: item.bm, user_id: text(req.parms.user_id) })
    return { status: true, data: { bm: item.bm, name: item.name } }
  },
}
