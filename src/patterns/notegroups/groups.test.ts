// Sale lines grouped by document: the groups, the section headings, the visit history of a
// section, and the rows as drawn.
import { mount } from '@vue/test-utils'
import type { Entry } from '../../lib/lists'
import { noteGroups, visitLines, type NoteBlock, type NoteGroupOptions } from './groups'
import NoteGroups from './NoteGroups.vue'

/**
 * The defaults make a line that draws as "销售 A1 足金手镯 1200元" for `bm` A1. `extra` is spread last,
 * so a case can add keys such as `flag` or `xdw`, or override a default.
 */
const line = (note: string, type: string, bm: string, extra: Entry = {}): Entry => ({ note, type, rq: '2024-3-5', act: '销售', bm, sname: '足金手镯', xsje: 1200, ...extra })
/** The blocks in short: "§type", "history:n", "note|head|detail;detail". */
const brief = (blocks: NoteBlock[]) =>
  blocks.map((b) =>
    b.kind === 'section' ? `§${b.text}` : b.kind === 'history' ? `history:${b.visits.length}` : `${b.note}|${b.head.map((p) => (p.red ? `[${p.text}]` : p.text)).join('')}|${b.details.join(';')}`,
  )
/**
 * One visit for each state of `path`: given, absent and empty. The last two must both end with a
 * null photo, since `visitLines` tests the text of the path and not whether the key is there.
 */
const VISITS = visitLines([{ nr: '电话回访：满意', path: 'upload/a.png' }, { nr: '短信回访' }, { nr: '微信回访', path: '' }], 'http://files.example/')
/**
 * The history is tied to its section by the exact `type` text, so the lines below must carry
 * "回访记录" for it to appear.
 */
const PURCHASES: NoteGroupOptions = { sections: true, history: { section: '回访记录', visits: VISITS } }

describe('sale lines grouped by document', () => {
  // In the type-change case the remembered type moves on with every line, not only where a group
  // opens. A2 sets it to "回访记录" inside N1, so N2 finds it equal and gets no heading, while N3
  // differs from B1 and gets one.
  it.each<[string, Entry[], NoteGroupOptions, string[]]>([
    ['two lines of one note form one group', [line('N1', '', 'A1'), line('N1', '', 'A2')], {}, ['N1|2024-3-5 单号:N1|销售 A1 足金手镯 1200元;销售 A2 足金手镯 1200元']],
    ['a note again after another opens a new group', [line('N1', '', 'A1'), line('N2', '', 'B1'), line('N1', '', 'A2')], {}, ['N1|2024-3-5 单号:N1|销售 A1 足金手镯 1200元', 'N2|2024-3-5 单号:N2|销售 B1 足金手镯 1200元', 'N1|2024-3-5 单号:N1|销售 A2 足金手镯 1200元']],
    [
      'a type change inside a group shows no heading; the next group compares with the line before',
      [line('N1', '销售记录', 'A1'), line('N1', '回访记录', 'A2'), line('N2', '回访记录', 'B1'), line('N3', '销售记录', 'C1')],
      { sections: true },
      ['§销售记录', 'N1|2024-3-5 单号:N1|销售 A1 足金手镯 1200元;销售 A2 足金手镯 1200元', 'N2|2024-3-5 单号:N2|销售 B1 足金手镯 1200元', '§销售记录', 'N3|2024-3-5 单号:N3|销售 C1 足金手镯 1200元'],
    ],
    [
      'the history once before every group of its section',
      [line('N1', '销售记录', 'A1'), line('N2', '回访记录', 'B1'), line('N2', '回访记录', 'B2'), line('N3', '回访记录', 'C1')],
      PURCHASES,
      ['§销售记录', 'N1|2024-3-5 单号:N1|销售 A1 足金手镯 1200元', '§回访记录', 'history:3', 'N2|2024-3-5 单号:N2|销售 B1 足金手镯 1200元;销售 B2 足金手镯 1200元', 'history:3', 'N3|2024-3-5 单号:N3|销售 C1 足金手镯 1200元'],
    ],
    ['no lines show nothing, whatever the visits', [], PURCHASES, []],
    [
      'a head of its own with a red piece; missing fields as empty texts',
      [{ note: 'N9', rq: '2024-3-6', master_name: '王女士', flag: '未补录', act: '销售' }],
      { head: [{ key: 'rq' }, { text: ' 单号:' }, { key: 'note' }, { text: ' ' }, { key: 'master_name' }, { text: ' ' }, { key: 'flag', red: true }] },
      ['N9|2024-3-6 单号:N9 王女士 [未补录]|销售   元'],
    ],
  ])('%s', (_c, lines, o, out) => {
    // `brief` leaves out `place` and the kept lines, which the next test compares on the blocks
    // themselves.
    expect(brief(noteGroups(lines, o))).toEqual(out)
  })

  it('keeps each group\'s lines and its place, and the visits\' photos under the file server where a path is given', () => {
    const groups = noteGroups([line('N1', '', 'A1', { xdw: 'VIP1' }), line('N1', '', 'A2'), line('N2', '', 'B1')]).filter((b) => b.kind === 'group')
    // `place` counts groups alone, so heading and history blocks would not shift it. `xdw` is
    // never drawn, yet it must survive in `lines`, because a tap takes its keys from there.
    expect(groups.map((g) => [g.place, g.lines.map((l) => l.bm), g.lines[0]?.xdw])).toEqual([[0, ['A1', 'A2'], 'VIP1'], [1, ['B1'], undefined]])
    expect(VISITS).toEqual([
      { nr: '电话回访：满意', photo: 'http://files.example/upload/a.png' },
      { nr: '短信回访', photo: null },
      { nr: '微信回访', photo: null },
    ])
  })

  it('draws texts as text, the red piece in red, photos only where given, and taps a group where asked', async () => {
    // The first note holds markup on purpose, and the two notes differ so that two groups open,
    // both in the history's section.
    const lines = [line('<b>N1</b>', '回访记录', 'A1', { flag: '已确认' }), line('N2', '回访记录', 'B1', { flag: '登记' })]
    const w = mount(NoteGroups, {
      props: { lines, tappable: true, options: { ...PURCHASES, head: [{ key: 'note' }, { text: ' ' }, { key: 'flag', red: true }] } },
    })
    expect(w.findAll('[data-test="note-head"]').map((h) => h.text())).toEqual(['<b>N1</b> 已确认', 'N2 登记'])
    // A `b` element would exist here if the head were inserted as HTML instead of text.
    expect(w.find('[data-test="note-head"] b').exists()).toBe(false)
    expect(w.findAll('.note-group__red').map((r) => r.text())).toEqual(['已确认', '登记'])
    // Two groups of one section give two histories, though the section heading comes only once.
    expect(w.findAll('[data-test="note-history"]')).toHaveLength(2)
    expect(w.findAll('[data-test="note-history"]')[0]?.findAll('[data-test="photo"]').map((p) => p.attributes('src'))).toEqual(['http://files.example/upload/a.png'])
    // The search runs over both histories, so the first three texts are those of the first one.
    expect(w.findAll('[data-test="note-history"] p').map((p) => p.text()).slice(0, 3)).toEqual(['电话回访：满意', '短信回访', '微信回访'])
    // Striping follows `place`: 0 stays plain and 1 takes the even class.
    expect(w.findAll('[data-test="note-group"]').map((g) => g.classes('note-group--even'))).toEqual([false, true])
    await w.findAll('button')[1]?.trigger('click')
    expect((w.emitted('tap')?.[0]?.[0] as { note: string }).note).toBe('N2')
  })
})
