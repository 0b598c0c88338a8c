// The members of the demo stores for the member services: the member edit (lookup by store and
// phone, load and save), the member records (members by phone or card with their purchases, the
// record load and save) and the greetings of a day. Two members share a phone; some lack a sex,
// an area or a date type; the birthdays and wedding days of some fall on the demo's current day.
import { visibleStores } from './select'
import type { Db, DemoRequest, Routes } from '../types'
import { text } from '../stats'

/**
 * The phone is no key, since members can share one: sid and master_id identify a member, and
 * purchases refer to master_id. Null stands for a value not given.
 */
export interface Member {
  sid: string
  master_id: string
  master_name: string
  master_sex: string | null
  master_phone: string
  master_area: string | null
  master_zy: string | null
  srlx: string | null
  master_csrq: string | null
  master_jhr: string | null
  sjk: string | null
  isgz: string
  wx: string
  dy: string
  dj: string
  jf: number
  master_mend: string
  master_add: string | null
  /** The level the member held before the present one: the records then list both. */
  formerLevel?: string
}

/**
 * The amount comes in several forms on purpose of the type: the seed has decimal text, a negative
 * amount for a buy-back and null for a gift.
 */
export interface Purchase {
  master_id: string
  rq: string
  note: string
  sname1: string
  act: string
  sname2: string
  sname3: string
  xsje: string | number | null
}

/** The member areas, each its name as value. */
export const MEMBER_AREAS = ['城关区', '高新区', '经开区', '滨江新区'].map((t) => ({ value: t, text: t }))

/**
 * Two is the least width, so 5 becomes 05 and 10 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`

function seed(now: Date): { members: Member[]; purchases: Purchase[] } {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const d = now.getDate()
  // The spread comes last, so given values replace the defaults. The picked fields have no default
  // and must be passed.
  const member = (o: Partial<Member> & Pick<Member, 'sid' | 'master_id' | 'master_name' | 'master_phone' | 'master_mend'>): Member => ({
    master_sex: null, master_area: null, master_zy: null, srlx: null, master_csrq: null, master_jhr: null, sjk: null,
    isgz: '否', wx: '否', dy: '否', dj: '普卡', jf: 0, master_add: null, ...o,
  })
  // Three dates take today's month and day: on 17 May 2024 the birthdays of 1001 and 1004 are
  // 1992-05-17 and 1983-05-17, and the wedding day of 1002 is 2015-05-17. They stay text and only
  // month and day are compared, so 29 February works even with a year that lacks it.
  const members = [
    member({ sid: '1001', master_id: 'VIP0001', master_name: '林晓', master_sex: '女', master_phone: '13900000001', master_area: '城关区', master_zy: '教师', srlx: '阳历', master_csrq: ymd(y - 32, m, d), master_jhr: '2016-05-20', isgz: '是', wx: '是', dy: '否', dj: '金卡', jf: 1280, master_mend: 'MD01', master_add: '城关区解放路18号', formerLevel: '银卡' }),
    member({ sid: '1002', master_id: 'VIP0002', master_name: '陈杰', master_sex: '男', master_phone: '13900000001', master_area: '城关区', master_zy: '工程师', srlx: '阳历', master_csrq: '1988-08-12', master_jhr: ymd(y - 9, m, d), isgz: '否', wx: '是', dy: '是', dj: '银卡', jf: 460, master_mend: 'MD02', master_add: '城关区解放路18号' }),
    member({ sid: '1003', master_id: 'VIP0003', master_name: '何佳', master_phone: '13900000002', srlx: '', master_csrq: '1995-11-03', dj: '普卡', master_mend: 'MD01' }),
    member({ sid: '1004', master_id: 'VIP0004', master_name: '许琪', master_sex: '女', master_phone: '13900000003', master_area: '高新区', master_zy: '医生', srlx: '阴历', master_csrq: ymd(y - 41, m, d), master_jhr: '2008-10-01', isgz: '是', wx: '是', dy: '是', dj: '钻石卡', jf: 5620, master_mend: 'MD03', master_add: '高新区科技路6号' }),
    member({ sid: '1005', master_id: 'VIP0005', master_name: '张敏', master_sex: '女', master_phone: '13900000005', master_area: '经开区', master_zy: '会计', srlx: '阳历', master_csrq: '1990-02-14', master_jhr: null, dj: '金卡', jf: 980, master_mend: 'MD04' }),
  ]
  const back = (days: number, time: string) => {
    // Date carries a day below 1 into earlier months: 20 days before 17 May 2024 is day -3 of May,
    // which gives 2024-04-27.
    const t = new Date(y, m - 1, d - days)
    return `${ymd(t.getFullYear(), t.getMonth() + 1, t.getDate())} ${time}`
  }
  // The number n sets the last digit of the minute and part of the note: n = 1 with code A1234
  // gives 10:21:00 and XS011234, while n = 10 gives 10:20:00.
  const buy = (master_id: string, days: number, n: number, sname1: string, act: string, code: string, xsje: Purchase['xsje']): Purchase => ({
    master_id, rq: back(days, '10:2' + (n % 10) + ':00'), note: `XS${pad(n)}${code.slice(-4)}`, sname1, act, sname2: '条码：' + code, sname3: '营业员：李店员', xsje,
  })
  // VIP0003 has no purchase, so its record is listed with an empty dpllList.
  const purchases = [
    buy('VIP0001', 40, 1, '足金古法手镯 12.56g', '销售', 'A1234', '12880.00'),
    buy('VIP0001', 12, 2, '珍珠耳钉', '销售', 'EH0101', '899.00'),
    buy('VIP0001', 3, 3, '旧料回收 足金 2.10g', '回收', 'HS0001', '-1050.50'),
    buy('VIP0002', 20, 4, '钻石对戒', '销售', 'JZ0001', '8999.00'),
    buy('VIP0002', 2, 5, '戒指清洗保养', '服务', 'FW0001', '0.1'),
    buy('VIP0002', 2, 6, '首饰盒', '销售', 'ZP0002', '0.2'),
    buy('VIP0004', 60, 7, '翡翠吊坠', '销售', 'DZ0205', '15600.00'),
    buy('VIP0004', 8, 8, '黄金转运珠', '销售', '6901234567892', '1280.00'),
    buy('VIP0005', 15, 9, '18K玫瑰金项链', '销售', '1234', '3299.00'),
    buy('VIP0005', 15, 10, '赠品 红绳', '赠送', 'ZP0009', null),
  ]
  return { members, purchases }
}

/**
 * Seeds on the first request that needs members, so that moment's date fixes the birthdays. Later
 * calls return the same object, and the saves change it in place for the edit, the records and the
 * greetings alike.
 */
function store(db: Db): { members: Member[]; purchases: Purchase[] } {
  let s = db.state.get('kpi.members') as ReturnType<typeof seed> | undefined
  if (!s) db.state.set('kpi.members', (s = seed(db.now())))
  return s
}

const p = (req: DemoRequest, k: string) => text(req.parms[k]).trim()
const corpOk = (req: DemoRequest, db: Db) => p(req, 'usercorp') === db.usercorp
/**
 * One object shared by all the refusals here, so a handler must return it unchanged.
 */
const REFUSED = { status: false, message: '用户信息不完整' }
/**
 * A blank auth_mend is passed on as undefined, not as an empty string.
 */
const visible = (req: DemoRequest) => new Set(visibleStores(p(req, 'auth_mend') || undefined).map((s) => s.value))
/**
 * A 1 and ten more digits; the anchors refuse shorter or longer input such as 139.
 */
const PHONE = /^1\d{10}$/

/** The member as the member-records answer lists it. */
const recordLine = (m: Member, level = m.dj) => ({
  mastername: m.master_name, master_phone: m.master_phone, dj: level, master_id: m.master_id, srlx: m.srlx,
  master_csrq: m.master_csrq, isgz: m.isgz, master_jhr: m.master_jhr, wx: m.wx, dy: m.dy, jf: m.jf,
})

/** Month and day of a stored date ("1992-03-05" → "03-05"); "" when it has none. */
function monthDay(date: string | null): string {
  // The end is left open, so a time after the date does no harm. Padding both parts makes
  // 2015-5-17 and 2015-05-17 compare as equal.
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(date ?? '')
  return m ? `${pad(Number(m[1]))}-${pad(Number(m[2]))}` : ''
}

export const routes: Routes = {
  '/vantor/select/getHyAreaList.do': () => MEMBER_AREAS,

  '/vantor/kpi/hyxg/getHyxx.do': (req, db) => {
    if (!corpOk(req, db)) return REFUSED
    const mend = p(req, 'mend')
    if (!visible(req).has(mend)) return { status: false, message: '无此门店权限' }
    // Store and phone must both match, because a phone alone can belong to members of two stores.
    const m = store(db).members.find((x) => x.master_mend === mend && x.master_phone === p(req, 'phone'))
    return { status: true, sid: m ? m.sid : '' }
  },
  '/vantor/kpi/hyxg/gethymx.do': (req, db) => {
    if (!corpOk(req, db)) return REFUSED
    const m = store(db).members.find((x) => x.sid === p(req, 'sid'))
    if (!m) return { status: true }
    // Names the fields to send, which leaves out the card number, level, points, store and
    // address.
    const { sid, master_name, master_sex, master_phone, master_area, master_zy, srlx, master_csrq, master_jhr, sjk, isgz, wx, dy } = m
    return { status: true, hymx: { sid, master_name, master_sex, master_phone, master_area, master_zy, srlx, master_csrq, master_jhr, sjk, isgz, wx, dy } }
  },
  '/vantor/kpi/hyxg/saveHyxg.do': (req, db) => {
    if (!corpOk(req, db)) return REFUSED
    const m = store(db).members.find((x) => x.sid === p(req, 'sid'))
    if (!m) return { status: false, message: '会员不存在' }
    const phone = p(req, 'master_phone')
    // A blank phone is accepted here, unlike in the save of the member records.
    if (phone !== '' && !PHONE.test(phone)) return { status: false, message: '手机号格式不正确' }
    // Turns blank into null, the mark for a value not given; name and phone below stay text.
    const or = (k: string) => (p(req, k) === '' ? null : p(req, k))
    Object.assign(m, {
      master_name: p(req, 'master_name'), master_phone: phone, master_area: or('master_area'), master_zy: or('master_zy'),
      srlx: or('srlx'), master_csrq: or('master_csrq'), master_jhr: or('master_jhr'), master_sex: or('master_sex'), sjk: or('sjk'),
    })
    return { status: true, message: '保存成功' }
  },

  '/vantor/kpi/hyzl/getlist.do': (req, db) => {
    if (!corpOk(req, db)) return REFUSED
    const key = p(req, 'masterid')
    const stores = visible(req)
    const s = store(db)
    // The test for a blank key matters because the member edit can store a blank phone, which a
    // blank key would otherwise find. A phone can bring several members, a card number is compared
    // without regard to case.
    const found = s.members.filter((m) => stores.has(m.master_mend) && key !== '' && (m.master_phone === key || m.master_id.toUpperCase() === key.toUpperCase()))
    return {
      status: true,
      userlist: found.map((m) => ({
        masterinfo: m.formerLevel ? [recordLine(m, m.formerLevel), recordLine(m)] : [recordLine(m)],
        dpllList: s.purchases.filter((b) => b.master_id === m.master_id).map(({ master_id: _id, ...b }) => b),
      })),
    }
  },
  '/vantor/kpi/hyzl/getMaster.do': (req, db) => {
    if (!corpOk(req, db)) return REFUSED
    const key = p(req, 'masterid')
    const ms = store(db).members
    // Card numbers are tried over the whole list before any phone. A shared phone gives the first
    // member in the list, so 13900000001 returns 1001.
    const m = ms.find((x) => x.master_id.toUpperCase() === key.toUpperCase()) ?? ms.find((x) => x.master_phone === key)
    if (!m) return { status: true }
    return {
      status: true,
      masterinfo: {
        master_sid: m.sid, master_id: m.master_id, master_mend: m.master_mend, mastername: m.master_name, master_phone: m.master_phone,
        master_sex: m.master_sex, master_csrq: m.master_csrq, master_jhr: m.master_jhr, master_add: m.master_add,
      },
    }
  },
  '/vantor/kpi/hyzl/savehyzl.do': (req, db) => {
    if (!corpOk(req, db) || !p(req, 'userid')) return REFUSED
    const phone = p(req, 'master_phone')
    if (!PHONE.test(phone)) return { status: false, message: '手机号格式不正确' }
    const ms = store(db).members
    const sid = p(req, 'master_sid')
    const id = p(req, 'master_id')
    // The sid goes first; when it is blank or unknown, the card number decides. If neither finds a
    // member, a new one is added below.
    let m = (sid && ms.find((x) => x.sid === sid)) || ms.find((x) => x.master_id === id)
    if (!m) {
      // Members are not removed here, so the count gives the next free number: after the five
      // seeded ones come sid 1006 and card VIP0006. The card number in the request is not taken
      // over.
      const n = ms.length + 1
      m = {
        sid: String(1000 + n), master_id: 'VIP' + pad(n).padStart(4, '0'), master_name: '', master_sex: null, master_phone: phone, master_area: null,
        master_zy: null, srlx: '阳历', master_csrq: null, master_jhr: null, sjk: null, isgz: '否', wx: '否', dy: '否', dj: '普卡', jf: 0,
        master_mend: p(req, 'master_mend') || 'MD01', master_add: null,
      }
      ms.push(m)
    }
    // Runs for new and existing members alike. An existing member keeps its store and card number,
    // whatever the request sends for them.
    Object.assign(m, {
      master_name: p(req, 'master_name'), master_phone: phone, master_sex: p(req, 'master_sex') || null,
      master_csrq: p(req, 'master_csrq') || null, master_jhr: p(req, 'master_jhr') || null, master_add: p(req, 'address') || null,
    })
    return { status: true, message: '保存成功！' }
  },

  '/vantor/kpi/hyzf/getlist.do': (req, db) => {
    if (!corpOk(req, db) || !p(req, 'userid')) return REFUSED
    const day = monthDay(p(req, 'rq'))
    // Must come before the comparison: members without a date also give a blank, so a blank day
    // would match them.
    if (!day) return { status: false, message: '日期格式不正确' }
    const list = store(db).members.flatMap((m) => {
      const row = (type: string) => ({ master_name: m.master_name, master_phone: m.master_phone, type, master_code: m.dj })
      // A member whose birthday and wedding day share the date gets two rows, the birthday first;
      // one with neither adds nothing.
      return [...(monthDay(m.master_csrq) === day ? [row('生日')] : []), ...(monthDay(m.master_jhr) === day ? [row('结婚纪念日')] : [])]
    })
    return { status: true, list }
  },
}
