// The check of a routine-task log: the task and its recorded execution, the single progress entry
// built from the log, and "提交审批" with the check result ("合格", "不合格", "与事实不符") and an
// opinion that may stay empty. Its own action, outside the approval engine.
import { reactive, ref } from 'vue'
import { devices, type Win } from '../../runtime'
import { call, identityParms, parmsForm } from '../../lib/request'
import { isEntry } from '../../lib/lists'
import { present, textOf } from '../../lib/text'
import type { ReviewContext, ReviewLogItem } from '../../lib/review'
import type { UserInfo } from '../../lib/user'
import { useAction } from '../action'
import { openServerFile } from '../approval/attachment'
import { useFields, type FixedField } from '../fields'
import { nbsp, ROUTINE_DETAIL_PATH } from './task'

export const CHECK_PATH = '/vantor/pxjl/wdrw/sh_option.do'
export const CHECK_RESULTS = ['合格', '不合格', '与事实不符'] as const
export const NO_ATTACHMENT = '没有附件可查看！'

/** A line of the details: a label and its value, or a link to a stored file. */
export interface LogLine {
  label: string
  value: string
  /** The stored path a link opens. */
  link?: string
}

const RESULT: FixedField<'khjg'> = { kind: 'fixed', key: 'khjg', name: '审核结果', label: '审核结果：', items: CHECK_RESULTS.map((t) => ({ value: t, text: t })) }

/** The task time: the date text directly followed by the time of day, where the task has one. */
export function logTaskTime(r: Record<string, unknown>): string {
  return textOf(r.rwtime) + (present(r.s_starttime) ? `${textOf(r.s_starttime)}-${textOf(r.s_endtime)}` : '')
}

/** The task block (ending with an empty line) and the log block below it. */
export function logLines(r: Record<string, unknown>): LogLine[] {
  const lines: LogLine[] = [
    { label: '日' + nbsp(8) + '期：', value: textOf(r.oprq) },
    { label: '部' + nbsp(8) + '门：', value: textOf(r.s_dept) },
    { label: '执行人员：', value: textOf(r.opman) },
    { label: '任务主题：', value: textOf(r.s_bj) },
    { label: '任务标准：', value: textOf(r.s_pgx) },
    { label: '任务时间：', value: logTaskTime(r) },
  ]
  if (present(r.s_wjlj)) lines.push({ label: '', value: '查看任务附件', link: textOf(r.s_wjlj) })
  lines.push({ label: '', value: '' })
  lines.push({ label: '执行情况：', value: textOf(r.qk) }, { label: '任务记录：', value: textOf(r.sm) })
  if (present(r.wjlj)) lines.push({ label: '', value: '查看附件', link: textOf(r.wjlj) })
  return lines
}

export function useRoutineLogCheck(win: Win, user: UserInfo, ctx: Partial<ReviewContext>) {
  const d = devices()
  const sid = textOf(ctx.sid)
  const lines = ref<LogLine[]>([])
  const log = ref<ReviewLogItem[]>([])
  const s = reactive({ opinion: '' })
  const result = useFields([RESULT], { win })

  void call(ROUTINE_DETAIL_PATH, parmsForm({ note: sid, ...identityParms(user, 'usercorp') }), { owner: win, timeout: 5000, refused: '加载失败！' }).then((a) => {
    if (!a) return
    if (!isEntry(a.cgrwList)) return d.dialogs.toast('加载失败！')
    const r = a.cgrwList
    lines.value = logLines(r)
    log.value = [{ line: `审批人：${textOf(r.opman)}  ${textOf(ctx.currentflag)}`, sdate: textOf(r.oprq), opinion: '', passed: false }]
  })

  function open(path: string | undefined) {
    if (!present(path) || !openServerFile(win, user.serverurl, path)) d.dialogs.toast(NO_ATTACHMENT)
  }

  const submit = useAction(
    {
      path: CHECK_PATH,
      form: () => parmsForm({ note: sid, ...identityParms(user, 'usercorp', 'userid'), khjg: textOf(result.value('khjg')), sm: s.opinion }),
      timeout: 5000,
      check: () => (textOf(result.value('khjg')) === '' ? '请输入审核结果！' : null),
      confirm: { title: '提示', message: '确定提交审核吗？', buttons: ['确定', '取消'] },
      refused: '加载失败！',
      // No toast and no count refresh: the inbox reloads and the screen closes.
      then: ['reloadOpener', 'close'],
    },
    win,
  )

  return { lines, log, s, result, field: RESULT, open, submit }
}
