import { getDataList, getDataListAll, getFytj, refuresh_list_load, createGenerations, pageRowsOf, totalOf } from './lists'
import type { Envelope } from './request'
import { reply, startTestRuntime } from '../testing'

const PATH = '/vantor/tjfx/xsgl/xshzlist.do'

describe('list queries', () => {
  it('getDataList sends parms, pageSize and pageIndex as given, without stime, with "查询中" and 15000 ms', async () => {
    const t = await startTestRuntime()
    t.server.on(PATH, { status: true, total: 0, list: [] })
    const got: Envelope[] = []
    await getDataList(12, 3, { usercorp: 'c', rq1: '', hsflag: false }, PATH, (a) => got.push(a))
    const r = t.server.last(PATH)
    expect(r?.fields).toEqual([
      ['parms', '{"usercorp":"c","rq1":"","hsflag":false}'],
      ['pageSize', '12'],
      ['pageIndex', '3'],
    ])
    expect(r?.timeout).toBe(15000)
    expect(t.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['查询中', true]])
    expect(got).toEqual([{ status: true, total: 0, list: [] }])
  })

  it('getDataListAll sends parms alone with "查询中" and 7000 ms; getFytj posts the expense statistics without a dialog', async () => {
    const t = await startTestRuntime()
    t.server.on('/vantor/x/all.do', { status: true, list: [1] })
    t.server.on('/vantor/tjfx/cwgl/fytjlist.do', { status: true, list: [2] })
    const got: Envelope[] = []
    await getDataListAll({ b: 1, a: '2' }, '/vantor/x/all.do', (a) => got.push(a))
    await getFytj({ usercorp: 'c' }, (a) => got.push(a))
    const [all, fy] = t.server.requests
    expect(all?.fields).toEqual([['parms', '{"b":1,"a":"2"}']])
    expect(all?.timeout).toBe(7000)
    expect(fy?.path).toBe('/vantor/tjfx/cwgl/fytjlist.do')
    expect(fy?.fields).toEqual([['parms', '{"usercorp":"c"}']])
    expect(fy?.timeout).toBe(5000)
    expect(t.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中'])
    expect(got.map((a) => a.list)).toEqual([[1], [2]])
  })

  it('hands an answer with status false to loaddata, with the dialog closed and no toast', async () => {
    const t = await startTestRuntime()
    t.server.on(PATH, { status: false, message: '无权查看' })
    let open: string[] | undefined
    let got: Envelope | undefined
    await getDataList(10, 0, {}, PATH, (a) => {
      got = a
      open = t.fakes.dialogs.openWaitings()
    })
    expect(got).toEqual({ status: false, message: '无权查看' })
    expect(open).toEqual([])
    expect(t.fakes.dialogs.toasts).toEqual([])
  })

  it.each([
    ['no answer', reply.noAnswer(), '错误：0'],
    ['a time-out', reply.timeout(), '错误：0'],
    ['an HTTP error', reply.status(502), '错误：502'],
    ['an answer that is not JSON', reply.notJson(), '错误：200'],
  ])('shows "错误：" with the status after %s and calls nothing', async (_n, r, toast) => {
    vi.useFakeTimers()
    const t = await startTestRuntime()
    t.server.on(PATH, r)
    const loaddata = vi.fn()
    const p = getDataList(10, 0, {}, PATH, loaddata)
    await t.advance(15000)
    await p
    expect(loaddata).not.toHaveBeenCalled()
    expect(t.fakes.dialogs.toasts).toEqual([toast])
    expect(t.fakes.dialogs.openWaitings()).toEqual([])
  })

  it('drops the answer and the failure of a superseded query', async () => {
    const t = await startTestRuntime()
    const gens = createGenerations()
    const loaddata = vi.fn()
    const first = t.server.hold(PATH)
    const second = t.server.hold(PATH)
    const g1 = gens.next()
    const p1 = getDataList(10, 0, { q: 1 }, PATH, loaddata, { current: gens.isCurrent(g1) })
    const g2 = gens.next()
    const p2 = getDataList(10, 0, { q: 2 }, PATH, loaddata, { current: gens.isCurrent(g2) })
    const [h1, h2] = [await first, await second]
    h2.answer({ status: true, total: 1, list: ['new'] })
    await p2
    h1.answer({ status: true, total: 1, list: ['old'] })
    await p1
    expect(loaddata.mock.calls.map(([a]) => (a as Envelope).list)).toEqual([['new']])
    const g3 = gens.next()
    t.server.on(PATH, reply.status(500))
    const p3 = getDataList(10, 0, {}, PATH, loaddata, { current: gens.isCurrent(g3) })
    gens.next()
    await p3
    expect(t.fakes.dialogs.toasts).toEqual([])
  })

  it.each([
    [0, 10, 0, true],
    [1, 10, 25, false],
    [2, 10, 25, false],
    [3, 10, 25, true],
    [2, 10, 20, true],
  ])('refuresh_list_load at pageIndex %i × %i against total %i: complete %s', (pageIndex, pageSize, total, complete) => {
    vi.useFakeTimers()
    const calls: string[] = []
    refuresh_list_load({
      pageIndex,
      pageSize,
      total,
      showEnd: () => calls.push('end'),
      setPullUp: (on) => calls.push(on ? 'on' : 'off'),
      setTimeout: (fn, ms) => void setTimeout(fn, ms),
    })
    expect(calls).toEqual(complete ? [] : ['on'])
    vi.advanceTimersByTime(999)
    expect(calls).toEqual(complete ? [] : ['on'])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(complete ? ['end', 'off'] : ['on'])
  })

  it.each<[string, 'entries' | 'values', unknown[], unknown[], string[]]>([
    ['rows', 'entries', [{ a: 1 }, 'x', null, [1]], [{ a: 1 }], ['s: 3 entries of "k" that are not objects skipped']],
    ['values', 'values', ['1月', 2, '0.5'], ['1月', 2, '0.5'], []],
    ['values with rows among them', 'values', ['1月', { a: 1 }, [2], 3], ['1月', 3], ['s: 2 entries of "k" that are not values skipped']],
  ])('reads a list of %s, skipping with a line what it should not hold', async (_n, of, list, rows, lines) => {
    const t = await startTestRuntime()
    expect(pageRowsOf({ k: list }, 'k', 's', of)).toEqual({ rows, notAList: false })
    expect(t.fakes.logs.map((l) => l.text)).toEqual(lines)
  })

  it.each([
    [25, 25],
    ['30', 30],
    [undefined, 0],
    ['x', 0],
  ])('reads the total %s as %i rows', (total, n) => {
    expect(totalOf({ total: total as number })).toBe(n)
  })
})
