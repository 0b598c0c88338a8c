// The me tab's look-ups and small settings: single-item history (/vanotr/dpll/), the per-store
// switches (/vanotr/yscz/), the internal and external address books (/vanotr/txl/) and the staff
// file with its change requests (/vanotr/worker/). What a save changes is kept per demo server.
import { page, STORES } from '../data'
import type { Db, DemoRequest, Routes } from '../types'

/**
 * Shared refusal for requests whose company key does not match.
 */
const DENIED = { status: false, message: '无权访问' }
/**
 * Turns a missing or null parameter into "", so handlers can compare and split values without
 * checking each one first; numbers become their decimal text.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Compares the company key only; the user is not looked up here.
 */
const ok = (req: DemoRequest, db: Db) => str(req.parms.usercorp) === db.usercorp

/** Item histories: one code of exactly 8 events, one of 20 (three pages of 8). */
const HISTORY_STEPS = ['采购入库', '质检合格', '调拨出库', '调拨入库', '上柜陈列', '顾客试戴', '盘点核对', '销售出库', '退货入库', '维修返厂']
/**
 * Builds `n` events from the index alone, so every page of a code is cut from the same list.
 * Months advance every four events and days by three, without zero padding: index 5 gives
 * 2024-2-16.
 */
function history(code: string, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    sname1: `2024-${1 + Math.floor(i / 4)}-${1 + ((i * 3) % 27)}`,
    sname2: HISTORY_STEPS[i % HISTORY_STEPS.length],
    sname3: `${STORES[i % STORES.length]!.text} 经办人:王店长 单号:${code}-${String(i + 1).padStart(3, '0')}`,
  }))
}
/**
 * A code not listed here has no events, and its history is answered as an empty page rather than
 * an error.
 */
const HISTORIES: Record<string, number> = { A0000008: 8, A0000020: 20, '6901234567892': 3 }

/** The external contacts' numbers: one with blanks and dashes. */
interface Person {
  name: string
  tel: string
}
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱']
/**
 * Staff are computed on each request, not stored. Surnames repeat after 14 people, and from there
 * the index is appended: index 14 is 王伟14. The phone number takes the last two characters of the
 * store code, so index 2 of MD01 gets 13901100074.
 */
function staffOf(mend: string, n: number): Person[] {
  return Array.from({ length: n }, (_, i) => ({
    name: `${SURNAMES[i % SURNAMES.length]}${['小明', '丽', '伟', '芳', '强', '静'][i % 6]}${i >= 14 ? i : ''}`,
    tel: `139${mend.slice(-2)}${String(100000 + i * 37).slice(-6)}`,
  }))
}
const EXTERNAL: Person[] = [
  { name: '金源珠宝供应商', tel: '0571-8888 6666' },
  { name: '物业服务中心', tel: '0571 8765 4321' },
  { name: '安保值班室', tel: '13900001111' },
  { name: '维修师傅老周', tel: '138-0000-2222' },
]

interface Switch {
  mend_code: string
  mendname: string
  /**
   * "Y" means on; any other value counts as off.
   */
  wzflag: string
}
interface FileChange {
  worker_id: string
  /**
   * Year, month and day without zero padding, both in the seeds and in saved requests.
   */
  rq: string
  text: string
}
/**
 * The state that saves can change, held as one object per demo server.
 */
interface ContactsData {
  switches: Switch[]
  changes: FileChange[]
  /**
   * Keyed by user id. A saved change request does not touch these files; it only adds to
   * `changes`.
   */
  files: Record<string, { worker_name: string; worker_tel: string; worker_bank: string; worker_gzkh: string }>
}

/**
 * Builds the state on first use and afterwards returns the same object, so handlers edit it in
 * place and need no write-back.
 */
function data(db: Db): ContactsData {
  const kept = db.state.get('work-contacts') as ContactsData | undefined
  if (kept) return kept
  const d: ContactsData = {
    // The last store's flag is neither "Y" nor "N": it shows as off.
    switches: STORES.map((s, i) => ({ mend_code: s.value, mendname: s.text, wzflag: ['Y', 'N', 'Y', ''][i] ?? 'N' })),
    changes: Array.from({ length: 14 }, (_, i) => ({
      worker_id: i % 2 ? 'clerk' : 'manager',
      rq: `2024-${1 + (i % 3)}-${1 + i}`,
      text: ['电话号码 13800000001 → 13800000009', '银行 工商银行 → 建设银行', '工资卡号变更', '姓名更正'][i % 4]!,
    })),
    files: Object.fromEntries(
      db.users.map((u, i) => [
        u.user_id,
        { worker_name: u.user_name, worker_tel: u.user_tel, worker_bank: ['工商银行', '建设银行', '农业银行'][i % 3]!, worker_gzkh: `6222 0200 ${1000 + i} 8888` },
      ]),
    ),
  }
  // Without storing it here, each call would seed afresh and lose earlier saves.
  db.state.set('work-contacts', d)
  return d
}

/** The stores of a comma list of codes (all stores for an empty list). */
function storesOf(auth: unknown) {
  // Codes may arrive in quotes, as in `'MD01','MD02'`; quotes, blanks and empty parts are dropped
  // before comparing.
  const codes = str(auth).split(',').map((c) => c.replace(/'/g, '').trim()).filter(Boolean)
  // The result follows the order of `STORES`, not of the request. A list holding only unknown
  // codes gives no stores, unlike an empty list.
  return codes.length ? STORES.filter((s) => codes.includes(s.value)) : STORES
}

/**
 * Serves both address books, which differ only in the field names they answer with. The name
 * search runs before paging, so pages are cut from the matches; an empty search keeps everyone.
 */
function people(req: DemoRequest, all: Person[], nameKey: string, telKey: string) {
  const q = str(req.parms.srch_name)
  const rows = all.filter((p) => !q || p.name.includes(q)).map((p) => ({ [nameKey]: p.name, [telKey]: p.tel }))
  return page(rows, req.form, 'txlList')
}

export const routes: Routes = {
  '/vanotr/dpll/getlist.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    const code = str(req.parms.bm)
    return page(history(code, HISTORIES[code] ?? 0), req.form, 'dpllList')
  },

  '/vanotr/yscz/getlist.do': (req, db) => (ok(req, db) ? { status: true, mendlist: data(db).switches.map((s) => ({ ...s })) } : DENIED),
  '/vanotr/yscz/saveyscz.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    // `find` returns the kept switch itself, so the assignment below persists; the list handler
    // hands out copies instead.
    const s = data(db).switches.find((x) => x.mend_code === str(req.parms.mend))
    if (!s) return { status: false, message: '门店不存在' }
    // The flagship store's switch is locked by head office.
    if (s.mend_code === 'MD01') return { status: false, message: '总部已锁定该门店，不能更改' }
    // Whatever is not exactly "Y" is stored as "N", so a switch seeded with an empty flag holds a
    // definite value once saved.
    s.wzflag = str(req.parms.wzflag) === 'Y' ? 'Y' : 'N'
    return { status: true, message: s.wzflag === 'Y' ? '已开启' : '已关闭' }
  },

  '/vanotr/txl/deptlist.do': (req, db) =>
    ok(req, db) ? { status: true, mendlist: storesOf(req.parms.auth_mend).map((s) => ({ mend_code: s.value, mend_exp: s.text })) } : DENIED,
  // The flagship store has two pages of staff (and more).
  '/vanotr/txl/gridlist.do': (req, db) =>
    ok(req, db) ? people(req, staffOf(str(req.parms.dept_id), str(req.parms.dept_id) === 'MD01' ? 26 : 6), 'worker_name', 'worker_tel') : DENIED,
  '/vanotr/txl/gridwllist.do': (req, db) => (ok(req, db) ? people(req, str(req.parms.mend) === 'MD04' ? [] : EXTERNAL, 'master', 'tel') : DENIED),

  '/vanotr/worker/getlist.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    // With a `user_role` of 3, for example, only the rows whose `worker_id` equals the asking
    // `userid` remain.
    const rows = data(db).changes
      .filter((c) => c.worker_id === str(req.parms.userid) || Number(str(req.parms.user_role)) <= 2)
      .map((c) => ({ sname1: `${c.rq} 档案变更申请`, sname2: c.text }))
    return page(rows, req.form, 'dabglist')
  },
  '/vanotr/worker/getWorkermx.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    const f = data(db).files[str(req.parms.worker_id)]
    // The file is answered as a copy inside a one-element list; an id without a file gets a
    // message instead.
    return f ? { status: true, dabgmx: [{ ...f }] } : { status: false, message: '没有档案' }
  },
  '/vanotr/worker/saveWorker.do': (req, db) => {
    if (!ok(req, db)) return DENIED
    const p = req.parms
    // A blank field means "leave as it is", so a request cannot ask for a value to be cleared.
    const changed = (['worker_name', 'worker_tel', 'worker_bank', 'worker_gzkh'] as const).filter((k) => str(p[k]) !== '')
    // Refused before anything is stored, so the list never gains an entry with an empty text.
    if (!changed.length) return { status: false, message: '没有更改内容' }
    const label = { worker_name: '姓名', worker_tel: '电话号码', worker_bank: '银行', worker_gzkh: '工资卡号' }
    const d = db.now()
    // Puts the new request at the front, so it leads the first page. The old values in its text
    // come from the request's own `y` fields, such as `yworker_tel`, not from the kept file.
    data(db).changes.unshift({
      worker_id: str(p.worker_id),
      rq: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
      text: changed.map((k) => `${label[k]} ${str(p['y' + k])} → ${str(p[k])}`).join('；'),
    })
    return { status: true, message: '变更申请已提交，等待审核' }
  },
}
