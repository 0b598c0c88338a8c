/*
 * Drives the paged list end to end: a small screen built on `usePagedList` and `PagedList` is
 * opened against a test server, and gestures plus timers bring in its further pages. The tests
 * then read back the rows drawn, the end mark and the page indexes the server received. Timers are
 * faked when the screen opens, so delays pass only when a test advances them. Where an answer must
 * come late, the test holds it before the request goes out and releases it afterwards.
 */
import { defineComponent, h } from 'vue'
import { getDataList, totalOf } from '../../lib/lists'
import { page } from '../../../dev/server/data'
import { openTestScreen, pullDown, pullUp, reply, type Recorded, type TestScreen } from '../../testing'
import PagedList from './PagedList.vue'
import { usePagedList } from './usePagedList'

const PATH = '/vantor/test/list.do'

/** What the list looked like at each drawing of a part of the screen that shows its state and rows. */
let drawings: string[] = []
const Drawn = defineComponent({
  props: { list: { type: Object, required: true } },
  setup(props) {
    // Reading `state` and `rows.length` here makes both dependencies of this drawing, so a change
    // to either draws it again and adds an entry.
    return () => {
      const l = props.list as { state: string; rows: unknown[] }
      drawings.push(`${l.state}:${l.rows.length}`)
      return h('p', { class: 'drawn' })
    }
  },
})

// A list screen on the cycle of the library: each page is appended and `refuresh_list_load`
// ends the list; a button searches with a new request object.
function cycleScreen(pageSize: number, delay: number) {
  return defineComponent({
    setup() {
      const list = usePagedList<string>({
        pageSize,
        pullUpDelay: delay,
        pullUpAtEnd: 'end',
        // `list` may be named inside its own options because `request` first runs from `query`
        // below, when the constant is already set.
        request: (pageIndex, parms, current) =>
          getDataList(pageSize, pageIndex, parms, PATH, (a) => {
            if (a.status !== true) return
            // Total, rows and page count must be in place before `endControl`, which takes
            // `pageIndex`, `pageSize` and `total` as they stand: with 25 rows by 10, the third
            // page gives 3 × 10 ≥ 25 and the list ends.
            list.setTotal(totalOf(a))
            const rows = (a.list as string[] | undefined) ?? []
            list.addPage(rows)
            // An empty page is not counted; with a total of 0 the list is complete all the same,
            // as 0 × 10 ≥ 0.
            if (rows.length) list.countPage()
            list.endControl()
          }, { current }),
      })
      list.query({ q: 'first' }, { emptyNow: true })
      return () =>
        h('div', [
          h('button', { class: 'search', onClick: () => list.query({ q: 'second' }, { emptyNow: true }) }),
          h(Drawn, { list }),
          h(PagedList, { list, pullDown: true }, { default: () => list.rows.map((r) => h('p', { class: 'row' }, r)) }),
        ])
    },
  })
}

function rows(n: number, tag = 'r'): string[] {
  // Numbers run on across pages, so `rows(20)` equals the first two pages of ten appended in
  // order.
  return Array.from({ length: n }, (_, i) => `${tag}${i + 1}`)
}

async function open(pageSize: number, total: number, delay = 2000): Promise<TestScreen> {
  vi.useFakeTimers()
  // The server tags rows by the query they answer, `s` for the second search and `r` otherwise, so
  // a row shown betrays which search it came from.
  return openTestScreen('test/cycle', {}, {
    user: 'manager',
    pages: { 'test/cycle': cycleScreen(pageSize, delay) },
    before: (t) => t.server.on(PATH, (r: Recorded) => page(rows(total, String(r.parms?.q ?? '') === 'second' ? 's' : 'r'), r.form)),
  })
}

const shown = (s: TestScreen) => s.dom.findAll('.row').map((r) => r.text())
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()
/**
 * Failed and dropped requests count too, in the order they arrived.
 */
const asked = (s: TestScreen) => s.server.to(PATH).map((r) => Number(r.form.pageIndex))

describe('the paged list', () => {
  it.each([
    [10, 0, 1],
    [10, 25, 3],
    [10, 20, 2],
    [10, 30, 3],
    [8, 7, 1],
    [16, 17, 2],
  ])('with pageSize %i and total %i loads %i pages, then ends and asks no more', async (pageSize, total, pages) => {
    const s = await open(pageSize, total)
    // Opening already loaded page 0, so 25 rows by 10 need two pull-ups here.
    for (let i = 1; i < pages; i++) {
      expect(ended(s)).toBe(false)
      await pullUp(s.el)
      await s.advance(2000)
    }
    expect(asked(s)).toEqual(Array.from({ length: pages }, (_, i) => i))
    expect(shown(s)).toEqual(rows(total))
    // The last page is in, but the end mark follows it by 1000 ms.
    expect(ended(s)).toBe(false)
    await s.advance(1000)
    expect(ended(s)).toBe(true)
    expect(s.text()).toContain('没有更多数据')
    await pullUp(s.el)
    await s.advance(5000)
    expect(asked(s)).toHaveLength(pages)
  })

  it('asks for the next page only after the pull-up delay', async () => {
    const s = await open(10, 25, 1500)
    await pullUp(s.el)
    expect(s.text()).toContain('正在加载...')
    await s.advance(1499)
    expect(asked(s)).toEqual([0])
    await s.advance(1)
    expect(asked(s)).toEqual([0, 1])
    expect(s.text()).not.toContain('正在加载...')
  })

  it('keeps the list after a transport failure and asks for the same page on the next pull-up', async () => {
    const s = await open(10, 25)
    s.server.once(PATH, reply.status(500))
    await pullUp(s.el)
    await s.advance(2000)
    expect(s.fakes.dialogs.toasts).toEqual(['错误：500'])
    expect(shown(s)).toEqual(rows(10))
    await pullUp(s.el)
    await s.advance(2000)
    // The failed page never reached `countPage`, so `pageIndex` was still 1 for the retry.
    expect(asked(s)).toEqual([0, 1, 1])
    expect(shown(s)).toEqual(rows(20))
  })

  it('drops a late page of an earlier search instead of appending it to the new rows', async () => {
    const s = await open(10, 25)
    const late = s.server.hold(PATH)
    await pullUp(s.el)
    await s.advance(2000)
    const h = await late
    await s.dom.find('button.search').trigger('click')
    await s.flush()
    expect(shown(s)).toEqual(rows(10, 's'))
    h.answer(page(rows(25), h.req.form))
    await s.flush()
    expect(shown(s)).toEqual(rows(10, 's'))
    await pullUp(s.el)
    await s.advance(2000)
    // The second search goes on with page 1: the dropped answer did not advance its `pageIndex`.
    expect(asked(s)).toEqual([0, 1, 0, 1])
    expect(shown(s)).toEqual(rows(20, 's'))
  })

  it('a pull-up made before a search asks nothing of the new search', async () => {
    const s = await open(10, 25)
    await pullUp(s.el)
    // The pull-up is still waiting out its 2000 ms, so the request held is the search's page 0.
    const held = s.server.hold(PATH)
    await s.dom.find('button.search').trigger('click')
    await s.flush()
    await s.advance(2000)
    ;(await held).answer(page(rows(25, 's'), { pageSize: '10', pageIndex: '0' }))
    await s.flush()
    expect(asked(s)).toEqual([0, 0])
    expect(shown(s)).toEqual(rows(10, 's'))
  })

  it('draws a page that comes in once: its rows with the list taking gestures again', async () => {
    const s = await open(10, 25)
    const held = s.server.hold(PATH)
    await pullUp(s.el)
    await s.advance(2000)
    const h = await held
    // Emptied once the request is out, so that only drawings caused by the answer count.
    drawings = []
    h.answer(page(rows(25), h.req.form))
    await s.flush()
    // `addPage` sets the state and the rows together; the request settling afterwards finds `idle`
    // and changes nothing.
    expect(drawings).toEqual(['idle:20'])
    expect(shown(s)).toEqual(rows(20))
  })

  it('a pull-down reloads page 0 with the same request object after 1500 ms and drops the page it supersedes', async () => {
    const s = await open(10, 25)
    await pullUp(s.el)
    await s.advance(2000)
    await pullDown(s.el)
    const late = s.server.hold(PATH)
    await s.advance(1499)
    expect(asked(s)).toEqual([0, 1])
    await s.advance(1)
    // The reload empties the rows as it asks, before page 0 is answered.
    expect(shown(s)).toEqual([])
    const h = await late
    expect(h.req.parms).toEqual({ q: 'first' })
    expect(h.req.form.pageIndex).toBe('0')
    h.answer(page(rows(25), h.req.form))
    await s.flush()
    expect(shown(s)).toEqual(rows(10))
  })
})
