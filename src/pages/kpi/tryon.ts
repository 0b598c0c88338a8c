// The try-on screens: the try-on record (`kpi/sdlr`), which collects the codes a customer tried on
// and saves the reception whole, and the older collection (`kpi/kpi_sdcj`), which stores each scan
// at once. Each screen keeps one working record for its life: the identity keys first, then each
// key in the order an operation first writes it; the whole record is posted as `parms` by every
// request, with the keys an earlier operation wrote. Every request holds the screen until its
// answer or its time-out.
import { reactive, ref } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { call, identityKeysOf, parmsForm, type Envelope } from '../../lib/request'
import { isEntry, LOAD_FAILED } from '../../lib/lists'
import { isNumber } from '../../lib/numbers'
import { textOf } from '../../lib/text'
import type { PickerItem } from '../../lib/pickers'
import { useAction } from '../../patterns/action'
import { useFields } from '../../patterns/fields'
import type { Field } from '../../patterns/fields'
import { every, filled, firstFailing, type TextCheck } from '../../patterns/form'

const SDLR = '/vantor/kpi/sdlr/'
const SDCJ = '/vantor/kpi/sdcj/'
const QUERYING = '查询中'
const COLLECTING = '采集中'

/** The working record: the identity keys at opening; a key the user record lacks is left out. */
function workingRecord(): Record<string, string> {
  return identityKeysOf(getUserInfo(), 'leave-out', 'usercorp', 'user_mend', 'user_id')
}

/** Posts the whole working record, holding the screen; a refusal shows the screen's text. */
function ask(win: Win, path: string, record: Record<string, string>, refused: string, waiting?: string): Promise<Envelope | undefined> {
  return call(path, parmsForm({ ...record }), { timeout: 5000, waiting, synchronous: true, owner: win, refused })
}

/** The shared scanner, opened under its page name with the pop-in animation and no `bmid`. */
function scanInto(win: Win, take: (code: string) => void) {
  win.onEvent('doit', (d) => {
    const code = textOf(d.bm)
    if (code) take(code)
  })
  return () => void win.open('saoma', 'saoma', { animation: 'pop-in' })
}

/** The member's answer: an object, or nothing (no member, or a value that is not one). */
function masterOf(a: Envelope): Record<string, unknown> | null {
  return isEntry(a.master) ? a.master : null
}

const items = (...texts: string[]): PickerItem[] => texts.map((t) => ({ text: t, value: t }))
export const ADD_ON = items('附加成功', '附加失败', '未附加')
export const CONTACT = items('电话', '短信', '微信', '抖音')
export const DEAL = items('是', '否')

type RecordKey = 'master_phone' | 'name' | 'phone' | 'jdsc' | 'jdjs' | 'fjtj' | 'lxff' | 'iscj' | 'bm'

export const RECORD_FIELDS: Field<RecordKey>[] = [
  { kind: 'text', key: 'master_phone', name: '手机号', placeholder: '手机号' },
  { kind: 'text', key: 'name', name: '姓名', placeholder: '填写姓名' },
  { kind: 'text', key: 'phone', name: '手机号', label: '手 机 号：', placeholder: '填写手机号' },
  { kind: 'text', key: 'jdsc', name: '接待时长', placeholder: '填写接待时长' },
  { kind: 'text', key: 'jdjs', name: '接待件数', placeholder: '填写接待件数' },
  { kind: 'fixed', key: 'fjtj', name: '附加推荐', items: ADD_ON },
  { kind: 'fixed', key: 'lxff', name: '联系方法', items: CONTACT },
  { kind: 'fixed', key: 'iscj', name: '成交与否', items: DEAL },
  { kind: 'text', key: 'bm', name: '试戴编码', placeholder: '手动输入编码' },
]
/** The record form between the search row and the code row. */
export const FORM_KEYS: RecordKey[] = ['name', 'phone', 'jdsc', 'jdjs', 'fjtj', 'lxff', 'iscj']

const SAVE_CHECKS: TextCheck<RecordKey>[] = [
  ...filled<RecordKey>(['jdsc', '请输入接待时长'], ['jdjs', '请输入接待件数']),
  every<RecordKey>(['jdsc', 'jdjs'], isNumber, '接待时长、接待件数要求输入数字'),
]
const CHOICES: [RecordKey, string][] = [
  ['fjtj', '请选择附加推荐'],
  ['lxff', '请选择联系方法'],
  ['iscj', '请选择成交与否'],
]

export interface ItemRow {
  bm: string
  name: string
  saleprice: string
}

/** The try-on record of one reception: member lookup, codes typed or scanned, the save. */
export function useTryOnRecord(win: Win = useWindow()) {
  const record = workingRecord()
  const fields = useFields(RECORD_FIELDS, { win })
  // The codes collected, as the server gave them, and the table that shows exactly them.
  const codes: string[] = []
  const rows = ref<ItemRow[]>([])
  const dv = devices()
  const toast = (t: string) => dv.dialogs.toast(t)

  function emptyCodes() {
    codes.length = 0
    rows.value = []
    if ('bmList' in record) record.bmList = ''
  }

  async function lookUpMember() {
    const phone = fields.text('master_phone')
    if (!phone) return toast('请输入手机号')
    record.phone = phone
    const a = await ask(win, SDLR + 'getMaster.do', record, LOAD_FAILED, QUERYING)
    if (!a) return
    emptyCodes()
    const m = masterOf(a)
    if (!m) return
    fields.input('name', textOf(m.master_name))
    fields.input('phone', textOf(m.master_phone))
  }

  async function lookUpItem(code: string, scanned: boolean) {
    record.bm = code
    record.phone = fields.text('master_phone')
    const a = await ask(win, SDLR + 'getBmInfo.do', record, '扫码失败！', scanned ? COLLECTING : undefined)
    if (!a) return
    if (a.data === null || a.data === undefined) return toast('编码不存在！')
    if (!isEntry(a.data)) {
      dv.log.error('kpi/sdlr: the item is not an object')
      return toast('扫码失败！')
    }
    const bm = textOf(a.data.bm)
    // Whole codes as the server knows them: a code inside a longer one is another code.
    if (codes.includes(bm)) return toast('编码已存在！')
    codes.push(bm)
    rows.value = [...rows.value, { bm, name: textOf(a.data.name), saleprice: textOf(a.data.saleprice) }]
    record.bmList = codes.join(',')
  }

  function enterCode() {
    const code = fields.text('bm')
    if (!code) return toast('请输入编码')
    void lookUpItem(code, false)
  }

  const scan = scanInto(win, (code) => void lookUpItem(code, true))

  function reset() {
    fields.reset()
    emptyCodes()
  }

  const save = useAction(
    {
      path: SDLR + 'save.do',
      check: () => {
        const t = firstFailing(SAVE_CHECKS, fields)
        if (t) return t
        const missing = CHOICES.find(([k]) => fields.value(k) === '')
        if (missing) return missing[1]
        return codes.length ? null : '请扫码或者手动输入'
      },
      form: () => {
        for (const k of FORM_KEYS) record[k] = String(fields.value(k))
        return parmsForm({ ...record })
      },
      timeout: 5000,
      waiting: '保存中',
      synchronous: true,
      refused: LOAD_FAILED,
      then: [
        (f) => {
          if (!f.live) return
          void dv.dialogs.alert('保存成功')
          reset()
        },
      ],
    },
    win,
  )

  return { record, fields, rows, lookUpMember, enterCode, scan, save }
}

/** The older collection: every scanned code is stored at once for the number in the search field. */
export function useTryOnCollection(win: Win = useWindow()) {
  const record = workingRecord()
  const phone = ref('')
  const member = ref<string[]>([])
  const item = ref<{ bm: string; name: string } | null>(null)
  const dv = devices()

  async function lookUpMember() {
    if (!phone.value) return dv.dialogs.toast('请输入手机号')
    member.value = []
    record.phone = phone.value
    const a = await ask(win, SDCJ + 'getMaster.do', record, LOAD_FAILED, QUERYING)
    if (!a) return
    item.value = null
    const m = masterOf(a)
    if (m) member.value = ['姓名：' + textOf(m.master_name), '等级：' + textOf(m.master_code), '手机号：' + textOf(m.master_phone)]
  }

  const collect = useAction<[code: string]>(
    {
      path: SDCJ + 'sdcjAdd.do',
      form: (code) => {
        record.bm = code
        record.phone = phone.value
        return parmsForm({ ...record })
      },
      timeout: 5000,
      waiting: COLLECTING,
      synchronous: true,
      refused: '采集失败！',
      success: '采集成功',
      then: [
        (f) => {
          if (!f.live) return
          const d = isEntry(f.answer.data) ? f.answer.data : {}
          item.value = { bm: textOf(d.bm), name: textOf(d.name) }
        },
      ],
    },
    win,
  )

  const scan = scanInto(win, (code) => void collect.run(code))
  return reactive({ phone, member, item, lookUpMember, scan })
}
