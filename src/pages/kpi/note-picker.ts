// The note picker of the burst shooting: the notes of one kind and month, twenty a page, as one
// single-choice group; each page request is synchronous (the picker takes no touch until it ends).
// "确定" hands the chosen note (the empty text when none) and the kind back as `doit`, then closes.
import { reactive } from 'vue'
import type { Win } from '../../runtime'
import { monthText } from '../../lib/pickers'
import { textOf } from '../../lib/text'
import type { Entry } from '../../lib/lists'
import { defineList } from '../../patterns/list'

export type NoteKind = 'rk' | 'xs' | 'db'

export const noteList = () =>
  defineList<Entry>({
    title: '选择单号',
    path: '/vantor/kpi/cppz/getNoteList.do',
    keys: ['usercorp', 'auth_mend', 'user_days', { key: 'rq', value: monthText(new Date()) }, { key: 'type', extra: 'type' }],
    omitMissingIdentity: true,
    fields: ['parms', 'pageSize', 'pageIndex', 'stime'],
    timeout: 5000,
    synchronous: true,
    rowsKey: 'dataList',
    pageSize: 20,
    pullUpDelay: 1500,
    pullDown: { delay: 1500, pullUpBackAfter: 1000 },
    end: 'immediate',
    countPage: 'list',
    choice: true,
    onPage: (_a, ctx) => (ctx.state.answered = true),
  })

/** "确定": the chosen note and the kind to the opener, then the picker closes. */
export function handBack(win: Win, chosen: Entry | null): void {
  const opener = win.openerId
  if (opener) win.fire({ id: opener }, 'doit', { note: chosen ? textOf(chosen.note) : '', type: textOf(win.extras.type) })
  win.close()
}

export const middleHeading = (kind: unknown, answered: unknown) => (answered && kind === 'xs' ? '会员卡号' : '小类')

export const pickerMonth = () => reactive({ month: monthText(new Date()) })
