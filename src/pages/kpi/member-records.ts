// The member records ("会员资料"): the members found for a phone or card number, each as a card
// with its purchases and their sum, the edit of one member's record, and the greetings
// ("会员祝福"): the members whose birthday or wedding day falls on a date.
import { reactive, ref } from 'vue'
import { devices, type Win } from '../../runtime'
import { call, identityParms, parmsForm } from '../../lib/request'
import { entriesOf, LOAD_FAILED } from '../../lib/lists'
import { dayText, isoDayText } from '../../lib/pickers'
import { decimalSum } from '../../lib/numbers'
import { isChosen, textOf } from '../../lib/text'
import { CallHandOver, SmsHandOver } from '../../lib/handover'
import { getUserInfo } from '../../lib/user'
import { useDatePicker } from '../../patterns/pickers'
import { defineForm } from '../../patterns/form'
import type { Field } from '../../patterns/fields/types'
import type { FormContext } from '../../patterns/form/types'

const HYZL = '/vantor/kpi/hyzl/'
const HYZF = '/vantor/kpi/hyzf/'
export const NO_SEARCH = '请输入手机号/卡号'

/** One purchase block: its head, its lines and its amount. */
export interface Purchase {
  head: string[]
  lines: string[]
  amount: string
}

/** One member found: the card's lines (none when the member's data list is empty) and the purchases. */
export interface MemberEntry {
  card: [label: string, value: string][] | null
  /** The card number the card was built from ("" when it has none). */
  masterId: string
  purchases: Purchase[]
}

const CARD: [label: string, key: string][] = [
  ['姓名：', 'mastername'],
  ['手机号：', 'master_phone'],
  ['等级：', 'dj'],
  ['卡号：', 'master_id'],
  ['生日类型：', 'srlx'],
  ['生日日期：', 'master_csrq'],
  ['是否关注：', 'isgz'],
  ['结婚日期：', 'master_jhr'],
  ['添加微信：', 'wx'],
  ['添加抖音：', 'dy'],
  ['积分：', 'jf'],
]

/** An entry of `userlist` as shown: its card from the last element of `masterinfo`, its purchases and their sum. */
export function memberEntry(entry: Record<string, unknown>, where: string): MemberEntry {
  const info = Array.isArray(entry.masterinfo) ? entriesOf(entry.masterinfo, where, 'masterinfo') : []
  const buys = Array.isArray(entry.dpllList) ? entriesOf(entry.dpllList, where, 'dpllList') : []
  const last = info.at(-1)
  const spend = decimalSum(buys.map((b) => b.xsje))
  return {
    card: last ? [...CARD.map(([label, k]): [string, string] => [label, textOf(last[k])]), ['消费金额：', spend]] : null,
    masterId: last ? textOf(last.master_id) : '',
    purchases: buys.map((b) => ({
      head: [textOf(b.rq), textOf(b.note)],
      lines: [textOf(b.sname1), textOf(b.act), textOf(b.sname2), textOf(b.sname3)],
      amount: '￥' + textOf(b.xsje),
    })),
  }
}

/** The member records screen: the search text, the members shown, the query and the card tap. */
export function useMemberRecords(win: Win) {
  const user = getUserInfo()
  const search = ref('')
  const entries = ref<MemberEntry[]>([])

  // Only the answer of the latest query is shown: an earlier one arriving later is dropped.
  let asked = 0
  async function query() {
    const mine = ++asked
    const parms = { ...identityParms(user, 'usercorp', 'auth_mend', 'user_days'), masterid: search.value }
    const a = await call(HYZL + 'getlist.do', parmsForm(parms), { timeout: 0, waiting: '查询中', refused: LOAD_FAILED, owner: win })
    if (!a || mine !== asked) return
    if (!Array.isArray(a.userlist)) {
      devices().log.error('member records: userlist is not a list', win.pagePath)
      devices().dialogs.toast(LOAD_FAILED)
      return
    }
    entries.value = entriesOf(a.userlist, win.pagePath, 'userlist').map((e) => memberEntry(e, win.pagePath))
  }

  /** "确定": the query, unless the search field is empty. */
  function confirm() {
    if (search.value === '') return devices().dialogs.toast(NO_SEARCH)
    void query()
  }

  /**
   * A card opens the record edit of that card's member: by its card number, since a phone that
   * two members share would load one of them whichever card was tapped; by the search text only
   * when the card has none.
   */
  function open(e: MemberEntry) {
    if (search.value === '') return devices().dialogs.toast(NO_SEARCH)
    win.open({ page: 'kpi/kpi_hyzl_edit', extras: { master_phone: e.masterId || search.value }, animation: 'slide-in-right' })
  }

  // A saved record: the cards go, then the query runs again with the search text as it stands.
  win.onEvent('reloadData', () => {
    entries.value = []
    void query()
  })

  return { search, entries, confirm, open }
}

type RecordKey = 'master_name' | 'master_phone' | 'master_sex' | 'master_csrq' | 'master_jhr' | 'address'
type Ctx = FormContext<RecordKey>

/** A value counts when it is neither empty nor "请选择". */
const given = (v: unknown) => textOf(v) !== '' && textOf(v) !== '请选择'
const DATES = ['master_csrq', 'master_jhr'] as const
const opening = (c: Ctx) => textOf(c.extras.master_phone)

const day = (key: RecordKey, label: string): Field<RecordKey, Ctx> => ({ kind: 'date', key, name: label, label, initial: 'none', emptyText: '选择日期', firstYear: 1920 })
const box = (key: RecordKey, label: string, from?: string): Field<RecordKey, Ctx> => ({ kind: 'text', key, name: label, label, placeholder: '请输入', ...(from ? { from } : {}) })

export const recordEdit = defineForm<RecordKey>({
  title: '会员资料明细',
  fields: [
    box('master_name', '姓 名:', 'mastername'),
    box('master_phone', '手机号:'),
    { kind: 'chips', key: 'master_sex', name: '性别', label: '性 别:', radio: true, items: [{ text: '男', value: '男' }, { text: '女', value: '女' }], initial: '男' },
    day('master_csrq', '生 日:'),
    day('master_jhr', '结婚日:'),
    box('address', '地 址:', 'master_add'),
  ],
  // The record's keys that the form keeps without showing them.
  state: () => ({ master_sid: '', master_id: '', master_mend: '' }),
  // Without a member to load the form starts as a new record, both dates at today.
  onStart: (c) => {
    if (opening(c) !== '') return
    const today = dayText(new Date())
    for (const k of DATES) c.set(k, today, today)
  },
  load: {
    path: HYZL + 'getMaster.do',
    parms: [{ key: 'masterid', value: opening }, 'usercorp'],
    omitMissingIdentity: true,
    record: 'masterinfo',
    refused: 'srch失败！',
    missing: '加载失败！',
    when: (c) => opening(c) !== '',
    fill: (r, c) => {
      for (const k of ['master_sid', 'master_mend', 'master_id'] as const) c.state[k] = textOf(r[k])
      // The sex as stored: neither "男" nor "女" (none stored) leaves both out, to be chosen.
      c.fields.fill({ ...r, master_sex: textOf(r.master_sex) })
      // A date the record lacks shows "请选择" and holds no value.
      for (const k of DATES) if (textOf(r[k]) === '') c.set(k, '请选择', '')
    },
  },
  checks: [
    { fails: (c) => !given(c.value('master_name')), toast: '请输入姓名！' },
    { fails: (c) => !given(c.value('master_phone')), toast: '请输入手机号！' },
    { fails: (c) => !given(c.value('master_sex')) || !isChosen(c.value('master_sex')), toast: '请选择性别！' },
    { fails: (c) => !given(c.value('master_csrq')), toast: '请选择生日日期！' },
  ],
  save: {
    path: HYZL + 'savehyzl.do',
    parms: [
      // The loaded card number, or the opening parameter where none was loaded.
      { key: 'master_id', value: (c) => textOf(c.state.master_id) || opening(c) },
      'usercorp',
      'userid',
      'master_name',
      'master_phone',
      'master_sex',
      'master_csrq',
      'master_jhr',
      'address',
      { key: 'master_sid', value: (c) => c.state.master_sid },
      { key: 'master_mend', value: (c) => c.state.master_mend },
    ],
    omitMissingIdentity: true,
  },
  button: { text: '保存' },
  // Saved: the server's text, the records queried again, the edit closed. A refusal shows the
  // server's text and keeps what was typed.
  saved: (a) => textOf(a.message),
  after: { close: true, tell: { event: 'reloadData' } },
})

/** One greeting card: the occasion's look and its lines. */
export interface Greeting {
  birthday: boolean
  name: string
  phone: unknown
  lines: [label: string, value: string][]
}

export function greetingOf(g: Record<string, unknown>): Greeting {
  return {
    birthday: textOf(g.type) === '生日',
    name: textOf(g.master_name),
    phone: g.master_phone,
    lines: [
      ['会员名：', textOf(g.master_name)],
      ['手机号：', textOf(g.master_phone)],
      ['节日类型：', textOf(g.type)],
      ['会员等级：', textOf(g.master_code)],
    ],
  }
}

/** The greetings screen: the date shown, its cards, the date picker and the hand-overs. */
export function useGreetings(win: Win) {
  const user = getUserInfo()
  const state = reactive({ rq: isoDayText(new Date()), cards: [] as Greeting[] })
  const dates = useDatePicker()

  // Only the answer for the date now shown counts: the list of a date picked before is dropped.
  let asked = 0
  async function load() {
    const mine = ++asked
    const parms = { ...identityParms(user, 'usercorp', 'userid'), rq: state.rq }
    const a = await call(HYZF + 'getlist.do', parmsForm(parms), { timeout: 0, waiting: '查询中', refused: LOAD_FAILED, owner: win })
    if (!a || mine !== asked) return
    if (!Array.isArray(a.list)) {
      devices().log.error('greetings: list is not a list', win.pagePath)
      devices().dialogs.toast(LOAD_FAILED)
      return
    }
    state.cards = entriesOf(a.list, win.pagePath, 'list').map(greetingOf)
    if (!state.cards.length) devices().dialogs.toast('当前日期没有需要祝福的人')
  }

  /** The date button: the screen kit's picker; every pick loads, the same date too. */
  function pickDate() {
    dates.show('isoDay', (t) => {
      state.rq = t
      void load()
    })
  }

  // The number goes to the phone reduced to its digits, at once (no question).
  const call_ = (g: Greeting) => void CallHandOver(g.phone, 'digits', { ask: false })
  const sms = (g: Greeting) => void SmsHandOver(g.phone, 'digits', { ask: false })

  return { state, dates, pickDate, call: call_, sms, first: load() }
}
