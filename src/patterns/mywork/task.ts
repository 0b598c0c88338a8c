// The task detail: a routine task (status, text, two photos) or a plan task (text, one photo, and
// its confirmation into an approval process), opened to record ("add") or to read ("view"). The
// form's declaration, its information lines, and the plan's "确认提交".
import { reactive } from 'vue'
import { devices, type Win } from '../../runtime'
import { actionUrl, identityParms, NETWORK_FAILED, parmsForm, post, withQuery } from '../../lib/request'
import { isEntry } from '../../lib/lists'
import { PLAN_TASK, ROUTINE_TASK, type TaskDetailParams } from '../../lib/mywork'
import { present, textOf } from '../../lib/text'
import type { PickerItem } from '../../lib/pickers'
import { useAction } from '../action'
import { defineForm, type FormContext, type FormState, type InfoLine } from '../form'
import { openServerFile } from '../approval/attachment'

export const ROUTINE_DETAIL_PATH = '/vantor/pxjl/wdrw/getcgrwmx.do'
export const PLAN_DETAIL_PATH = '/vantor/pxjl/wdrw/getjhrwmx.do'
export const ROUTINE_SAVE_PATH = '/vantor/pxjl/wdrw/savecgrw.do'
export const PLAN_SAVE_PATH = '/vantor/pxjl/wdrw/savejhrw.do'
export const PROCESS_PATH = '/vantor/select/getProcess.do'
export const CONFIRM_PLAN_PATH = '/vantor/pxjl/wdrw/ok.do'
export const TASK_UPLOAD_PATH = '/vantor/pxjl/wdrw/upload.do'
export const SEARCH_FAILED = 'srch失败！'

/** The execution status values, in the picker's order. */
export const TASK_STATUSES = ['已检查并合格', '已检查不合格', '未检查', '其他'] as const

/** No-break spaces, as the labels spread their characters. */
export const nbsp = (n: number) => '\u00a0'.repeat(n)

type Keys = 'zxqk' | 'sm' | 'wjlj' | 'wjlj2'
type Ctx = FormContext<Keys>

const params = (c: Ctx) => c.extras as Partial<TaskDetailParams>
const isPlan = (c: Ctx) => params(c).stype === PLAN_TASK
const recording = (c: Ctx) => params(c).action !== 'view'
/** The kind whose detail is asked for: none with an empty number or another kind. */
const kindOf = (c: Ctx) => (!textOf(params(c).note) ? undefined : params(c).stype === ROUTINE_TASK ? 'routine' : isPlan(c) ? 'plan' : undefined)
/** The detail's accepted answer, once it came. */
const answerOf = (c: Ctx) => (isEntry(c.state.answer) ? c.state.answer : undefined)
const record = (c: Ctx, key: string) => {
  const r = answerOf(c)?.[key]
  return isEntry(r) ? r : {}
}
/** The plan rendered: its accepted answer came. */
const planShown = (c: Ctx) => isPlan(c) && answerOf(c) !== undefined
/** The plan's log number as loaded (null for a plan never recorded). */
export const planLog = (c: Ctx): unknown => record(c, 'jhrwList').rznote ?? null

/** The routine task's time: its date text, and the time of day where it has one. */
export function taskTime(r: Record<string, unknown>): string {
  const t = textOf(r.rwtime)
  return present(r.s_starttime) ? `${t} ${textOf(r.s_starttime)}-${textOf(r.s_endtime)}` : t
}

/** The plan lines: date, three no-break spaces, what is to be done, each ending with a line break. */
export function planLines(lines: unknown): string {
  return (Array.isArray(lines) ? lines.filter(isEntry) : []).map((l) => `${textOf(l.mxrq)}${nbsp(3)}${textOf(l.con_oper)}\n`).join('')
}

/** The information lines: the routine layout until a plan is rendered, then the plan's. */
function infoLines(c: Ctx): InfoLine[] {
  const dept = '部' + nbsp(7) + '门：'
  if (planShown(c)) {
    const r = record(c, 'jhrwList')
    return [
      { label: dept, value: textOf(r.dept) },
      { label: '任务主题：', value: textOf(r.theme) },
      { label: '计划内容：', value: textOf(r.nr) },
      { label: '计划明细：', value: planLines(answerOf(c)?.jhmx), test: 'plan-lines' },
      { label: '完成奖励：', value: textOf(r.wc) },
      { label: '未完处罚：', value: textOf(r.unwc) },
      { label: '任务时间：', value: textOf(r.rwtime) },
    ]
  }
  const r = record(c, 'cgrwList')
  const lines: InfoLine[] = [
    { label: dept, value: textOf(r.s_dept) },
    { label: '任务主题：', value: textOf(r.s_bj) },
    { label: '任务标准：', value: textOf(r.s_pgx) },
    { label: '考核分值：', value: textOf(r.s_khfz) },
    { label: '考核金额：', value: textOf(r.s_khje) },
  ]
  if (present(r.s_ymc)) {
    const open = () => {
      if (!openServerFile(c.win, c.user.serverurl, r.s_wjlj, textOf(r.s_ymc))) devices().dialogs.toast('暂无附件！')
    }
    lines.push({ label: '附件资料：', value: textOf(r.s_ymc), open, test: 'attachment' })
  }
  lines.push({ label: '任务时间：', value: taskTime(r) })
  return lines
}

const keepAnswer = (a: unknown, c: Ctx) => void (c.state.answer = a)
const STATUS_ITEMS = TASK_STATUSES.map((t) => ({ value: t, text: t }))
const IDENTITY = ['usercorp', 'userid', 'mend'] as const

export const taskDetail = defineForm<Keys>({
  title: '我的任务',
  fields: [
    { kind: 'fixed', key: 'zxqk', name: '执行情况', label: '执行情况：', items: STATUS_ITEMS },
    { kind: 'textarea', key: 'sm', name: '任务记录', label: '任务记录：', placeholder: '填入内容', rows: 4 },
    { kind: 'photo', key: 'wjlj', name: '图片', label: '图片：' },
    { kind: 'photo', key: 'wjlj2', name: '图片2' },
  ],
  load: (c) => {
    const kind = kindOf(c)
    if (!kind) return undefined
    const note = { key: 'note', value: textOf(params(c).note) }
    if (kind === 'routine')
      return {
        path: ROUTINE_DETAIL_PATH,
        parms: ['usercorp', 'auth_mend', note],
        omitMissingIdentity: true,
        refused: SEARCH_FAILED,
        record: 'cgrwList',
        onLoaded: keepAnswer,
        fill: (r, x) => x.fields.fill({ ...(present(r.qk) ? { zxqk: r.qk } : {}), ...(present(r.sm) ? { sm: r.sm } : {}), wjlj: r.wjlj, wjlj2: r.wjlj2 }),
      }
    return {
      path: PLAN_DETAIL_PATH,
      // `rtype` only where the screen was opened with it (an undefined value is not sent).
      parms: ['usercorp', 'auth_mend', note, { key: 'rtype', value: (x) => params(x).rtype }],
      omitMissingIdentity: true,
      refused: SEARCH_FAILED,
      record: 'jhrwList',
      onLoaded: keepAnswer,
      // A plan's record shows only to read; to record it the text and the photo start empty.
      fill: (r, x) => {
        if (!recording(x)) x.fields.fill({ ...(textOf(r.rznr) ? { sm: r.rznr } : {}), wjlj: r.wjlj })
      },
    }
  },
  // A record goes over the task shown: an answer without the task's object is a failed load.
  saveAfterLoad: true,
  checks: [
    { fails: (c) => !isPlan(c) && (c.value('zxqk') === '' || c.value('zxqk') === '请选择'), toast: '执行情况不能为空！' },
    { fails: (c) => isPlan(c) && c.text('sm') === '', toast: '任务记录不能为空！' },
  ],
  save: (c) =>
    isPlan(c)
      ? { path: PLAN_SAVE_PATH, parms: [...IDENTITY, { key: 'note', value: textOf(params(c).note) }, 'sm', 'wjlj', { key: 'rznote', value: planLog }], omitMissingIdentity: true }
      : { path: ROUTINE_SAVE_PATH, parms: [...IDENTITY, { key: 'note', value: textOf(params(c).note) }, 'sm', 'wjlj', 'wjlj2', 'zxqk'], omitMissingIdentity: true, refused: SEARCH_FAILED },
  readOnly: (c) => !recording(c),
  // The buttons show once the detail came, and never to read.
  buttonShown: (c) => recording(c) && answerOf(c) !== undefined,
  info: infoLines,
  hidden: (c) => (planShown(c) ? ['zxqk', 'wjlj2'] : []),
  photos: {
    sheetTitle: '任务图片',
    capture: recording,
    preview: true,
    changes: recording,
    // The flag is 1 once a plan's detail was asked for, else 0.
    upload: { action: TASK_UPLOAD_PATH, query: (c) => ({ usercorp: c.user.usercorp, flag: kindOf(c) === 'plan' ? 1 : 0, serverurl: c.user.serverurl }) },
  },
  button: { text: '提交' },
  saved: '提交成功！',
  after: { close: true },
  leaveTells: 'ch',
  swipeBack: true,
})

/**
 * "确认提交" of a plan: the first tap shows the processes, a tap after a choice confirms the plan
 * through it. The processes are asked for at every tap; the choice is read before their answer.
 */
export function usePlanConfirm(f: FormState<Keys>, win: Win) {
  const s = reactive({ shown: false, items: [] as PickerItem[], chosen: '' })
  const c = f.ctx
  const ok = useAction(
    {
      path: CONFIRM_PLAN_PATH,
      form: () => parmsForm({ ...identityParms(c.user, 'usercorp', ['user_mend', 'user_mend'], 'userid'), rznote: planLog(c), process: s.chosen }),
      timeout: 5000,
      success: (a) => textOf(a.message),
      then: ['toast', 'close'],
    },
    win,
  )
  const visible = () => planShown(c) && recording(c)

  async function tap() {
    const d = devices()
    const log = planLog(c)
    if (!present(log)) return d.dialogs.toast('请先记录')
    const url = withQuery(actionUrl(PROCESS_PATH), { rznote: textOf(log), usercorp: c.user.usercorp })
    void post<unknown>(url, parmsForm(f.lastParms()), { owner: win, timeout: 5000, failure: NETWORK_FAILED }).then((a) => {
      const rows = Array.isArray(a) ? a.filter(isEntry) : []
      if (rows.length) s.items = rows.map((r) => ({ value: textOf(r.value), text: textOf(r.text) }))
    })
    s.shown = true
    if (!s.chosen) return d.dialogs.toast('请选择一条审核流程')
    await ok.run()
  }

  return { s, ok, tap, visible }
}
