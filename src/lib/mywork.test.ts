/*
 * Checks with literal rows how the my-work lists turn server rows into cells, and what a row hands
 * on when it is opened. A pending document becomes its shown texts plus the step values for the
 * approval screen; a task becomes a cell that is then passed to taskTap, so cell and tap are
 * checked as one chain. These mappings are plain functions and need no runtime. Only the
 * screen-address cases start one, because they also read the error log.
 */
import { documentCell, taskCell, taskTap, type DocumentRow, type TaskRow } from './mywork'
import { reviewScreen } from './review'
import { startTestRuntime } from '../testing'

/**
 * Shared by the context cases, which add their own sid. Numbers and texts are mixed on purpose:
 * all must come out as texts, and preflag 0 must become "0", not an empty text.
 */
const step = { currentflag: 1, viewstart: 1, viewend: 2, mxid: 5001, mxxh: 1, man: '张敏', preflag: 0, tfile: 'T1' }

describe('pending-document cells', () => {
  // A later time source replaces an earlier one: with 09:00-10:00, 每周一 and 28 all present, only
  // "28日" is shown. The text "null" counts as absent, so a dept of "null" falls through to the
  // posts and, with none left, gives "()". The number 0 counts as present and gives "(0)". A
  // missing subject still leaves its joining blank at the end of the line.
  it.each<[string, DocumentRow, { tag: string; stype: string; time: string; line: string }]>([
    ['a span', { stype: '出差申请审批', sid: 'CC1', exp: '参加展会', dept: '万达店', s_starttime: '12-21', s_endtime: '12-23' }, { tag: '', stype: '出差申请审批', time: '12-21-12-23', line: '(万达店) CC1 参加展会' }],
    ['half a span', { stype: 'A', sid: 'S', exp: 'E', dept: 'D', s_starttime: '12-21' }, { tag: '', stype: 'A', time: '', line: '(D) S E' }],
    ['a span and a weekly time', { stype: 'A', sid: 'S', exp: 'E', dept: 'D', s_starttime: '1', s_endtime: '2', s_mztime: '每周一' }, { tag: '', stype: 'A', time: '每周一', line: '(D) S E' }],
    ['a span and a day of the month', { stype: 'A', sid: 'S', exp: 'E', dept: 'D', s_starttime: '09:00', s_endtime: '10:00', s_mztime: '每周一', s_mytime: 28 }, { tag: '', stype: 'A', time: '28日', line: '(D) S E' }],
    ['"null" texts as absent', { stype: 'A', sid: 'S', exp: 'E', dept: 'null', gw1: 'null', s_starttime: 'null', s_endtime: '2', s_mytime: '' }, { tag: '', stype: 'A', time: '', line: '() S E' }],
    ['dept "/" with posts and receivers', { stype: '企业公告审批', sid: 'GG1', exp: '通知', dept: '/', gw1: '店长', gw2: '店员', jsr: '全体员工' }, { tag: '', stype: '企业公告审批', time: '', line: '(店长|店员|全体员工) GG1 通知' }],
    ['dept "/" with one receiver', { stype: 'A', sid: 'S', exp: 'E', dept: '/', gw2: '', jsr: '刘洋' }, { tag: '', stype: 'A', time: '', line: '(刘洋) S E' }],
    ['dept "/" with none', { stype: 'A', sid: 'S', exp: 'E', dept: '/' }, { tag: '', stype: 'A', time: '', line: '() S E' }],
    ['no dept, with a post', { stype: 'A', sid: 'S', exp: 'E', gw1: '店长' }, { tag: '', stype: 'A', time: '', line: '(店长) S E' }],
    ['a submitted routine-task log', { stype: '常规任务审批', sid: 'CGRW1', ssid: 'RZ1', exp: '开店检查', dept: '/', gw1: '店员', currentflag: '已记录' }, { tag: '[已提交]', stype: '常规任务审批', time: '', line: '(店员) CGRW1 开店检查' }],
    ['a routine-task log not submitted', { stype: '常规任务审批', sid: 'CGRW1', ssid: 'RZ1', exp: 'E', dept: 'D', currentflag: 1 }, { tag: '', stype: '常规任务审批', time: '', line: '(D) CGRW1 E' }],
    ['"已记录" on another kind', { stype: '出差申请审批', sid: 'S', exp: 'E', dept: 'D', currentflag: '已记录' }, { tag: '', stype: '出差申请审批', time: '', line: '(D) S E' }],
    ['numbers and missing texts', { stype: 7, sid: 12, dept: 0 }, { tag: '', stype: '7', time: '', line: '(0) 12 ' }],
  ])('%s', (_case, row, shown) => {
    // The two fields handed on are taken off first, so the strict comparison covers the shown
    // texts alone. A field added to the cell makes every case here fail until it is listed.
    const { context: _c, viewurl: _v, ...cell } = documentCell(row)
    expect(cell).toEqual(shown)
  })

  // The kind alone decides which number is handed on. A routine-task log without ssid gives an
  // empty text and does not fall back to its sid CGRW1, while another kind ignores an ssid of X.
  it.each<[string, DocumentRow, string]>([
    ['another kind hands on its sid', { stype: '出差申请审批', sid: 'CC1', ssid: 'X', ...step }, 'CC1'],
    ['a routine-task log hands on its ssid', { stype: '常规任务审批', sid: 'CGRW1', ssid: 'RZ1', ...step }, 'RZ1'],
    ['a routine-task log without ssid hands on ""', { stype: '常规任务审批', sid: 'CGRW1', ...step }, ''],
  ])('the step values in order, as texts: %s', (_case, row, sid) => {
    const c = documentCell(row).context
    // toEqual ignores the order of keys, so the order is compared separately. It comes from the
    // loop over REVIEW_CONTEXT_KEYS, which inserts the keys one after the other.
    expect(Object.keys(c)).toEqual(['tfile', 'currentflag', 'viewstart', 'viewend', 'mxid', 'mxxh', 'man', 'preflag', 'sid'])
    expect(c).toEqual({ tfile: 'T1', currentflag: '1', viewstart: '1', viewend: '2', mxid: '5001', mxxh: '1', man: '张敏', preflag: '0', sid })
  })

  it('a row without step values hands on empty texts', () => {
    // Absent values still get their key. Object.values follows insertion order, so this also holds
    // sid to the last place, after eight empty texts.
    expect(Object.values(documentCell({ sid: 'S' }).context)).toEqual(['', '', '', '', '', '', '', '', 'S'])
  })
})

describe('the approval screen a document names', () => {
  // A null id means that no screen opens. One step up (../kpi/djd) is accepted, two steps
  // (../../index) are refused, as are a scheme, a leading slash and backslashes. An accepted
  // address comes back unchanged, with its .html if it has one.
  it.each([
    ['byjsqsh', 'byjsqsh'],
    ['byjsqsh.html', 'byjsqsh.html'],
    ['sub/x', 'sub/x'],
    ['../kpi/djd', '../kpi/djd'],
    ['', null],
    [undefined, null],
    [null, null],
    ['https://evil.example/x', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['/wdgz/byjsqsh', null],
    ['\\wdgz\\byjsqsh', null],
    ['../../index', null],
    ['..\\..\\x', null],
  ])('%j opens %j', async (viewurl, id) => {
    const t = await startTestRuntime()
    expect(reviewScreen(viewurl)).toBe(id)
    // A refused address is written to the log; an empty one is not.
    expect(t.fakes.logs.some((l) => l.level === 'error' && l.text.includes('approval screen not opened'))).toBe(id === null && !!viewurl)
  })
})

describe('task cells', () => {
  // The extra fields are spread last, so a case can add times or replace a default.
  const t = (stype: string, flag: string, more: TaskRow = {}): TaskRow => ({ note: 'N1', stype, flag, s_bj: '开店检查', s_pgx: '灯光达标', ...more })
  // The last column is "open" where the tap leads to the task detail, otherwise the expected
  // toast. A tag needs the matching pair of flag and kind: "确认" marks a plan but leaves a routine
  // task untagged and still open to recording. Half a time span shows nothing.
  it.each<[string, TaskRow, string, string, string]>([
    ['a recorded routine task', t('常规任务', '已记录', { s_starttime: '09:00', s_endtime: '09:30' }), '[已记录]', '09:00-09:30', 'open'],
    ['an open routine task', t('常规任务', ''), '', '', 'open'],
    ['"确认" on a routine task', t('常规任务', '确认'), '', '', 'open'],
    ['a confirmed plan', t('计划任务', '确认'), '[已确认]', '', '该工作计划已确认！'],
    ['"已记录" on a plan', t('计划任务', '已记录'), '', '', 'open'],
    ['only a start time', t('常规任务', '', { s_starttime: '14:00' }), '', '', 'open'],
    ['only an end time', t('常规任务', '', { s_endtime: '14:00' }), '', '', 'open'],
  ])('%s', (_case, row, tag, time, tap) => {
    const c = taskCell(row)
    // A partial match, since the table has no column for flag; its effect shows in the tap checked
    // next.
    expect(c).toMatchObject({ tag, time, stype: row.stype, line: '开店检查 灯光达标', note: 'N1' })
    const done = taskTap(c!)
    if (tap === 'open') expect(done).toEqual({ open: { note: 'N1', stype: row.stype, action: 'add' } })
    else expect(done).toEqual({ toast: tap })
  })

  it('leaves out a plan in its approval process only', () => {
    // Both the kind and the flag must match for a row to be dropped, hence the routine task with
    // the same flag below. A caller has to filter out the null before it uses the cell.
    expect(taskCell(t('计划任务', '审核'))).toBeNull()
    expect(taskCell(t('常规任务', '审核'))).not.toBeNull()
    // The line is the single blank that joins two empty texts, and the numeric note becomes "3".
    expect(taskCell({ note: 3 })).toEqual({ tag: '', stype: '', time: '', line: ' ', note: '3', flag: '' })
  })
})
