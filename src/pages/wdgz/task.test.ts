import { RWCOUNT_PATH } from '../../lib/counts'
import { openTestScreen, reply } from '../../testing'

const counts = (s: { dom: import('@vue/test-utils').DOMWrapper<Element> }) => [
  s.dom.get('[data-test="spcount"]').text(),
  s.dom.get('[data-test="rwcount"]').text(),
]

describe('my-work screen', () => {
  it('shows the segments 审批 and 任务 with the counts of the demo server', async () => {
    const s = await openTestScreen('wdgz/task', {}, { user: 'manager' })
    expect(s.dom.findAll('[data-segment]').map((x) => x.text())).toEqual(['审批39', '任务5'])
    const [r] = s.server.to(RWCOUNT_PATH)
    expect(r?.names).toEqual(['parms', 'stime'])
    expect(r?.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend'])
    expect(r?.parms).toEqual({ usercorp: 'varirudoru_604417.dbo.', userid: 'manager', auth_mend: "'MD01','MD02','MD03','MD04'" })
    expect(r?.timeout).toBe(5000)
    await s.dom.get('[data-segment="rw"]').trigger('click')
    expect(s.dom.get('[data-segment="rw"]').classes('is-active')).toBe(true)
    expect(s.dom.get('[data-segment="sp"]').classes('is-active')).toBe(false)
  })

  it.each([
    ['the first entry of several', { status: true, list: [{ spcount: 4, rwcount: 9 }, { spcount: 1, rwcount: 1 }] }, ['4', '9'], []],
    ['0 and 0 for an empty list', { status: true, list: [] }, ['0', '0'], []],
    ['0 and 0 without a list', { status: true }, ['0', '0'], []],
    ['the last counts after a refusal', { status: false, message: 'x' }, ['39', '5'], ['加载失败！']],
    ['the last counts after a time-out', reply.timeout(), ['39', '5'], ['网络链接失败']],
  ])('a refresh shows %s', async (_case, answer, shown, toasts) => {
    vi.useFakeTimers()
    const s = await openTestScreen('wdgz/task', {}, { user: 'manager' })
    s.server.on(RWCOUNT_PATH, answer)
    s.w.callIn('wdgz/task', 'getcount')
    await s.advance(5000)
    expect(counts(s)).toEqual(shown)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('refreshReview and setcount keep the counts current for other screens', async () => {
    const s = await openTestScreen('wdgz/task', {}, { user: 'manager' })
    s.server.on(RWCOUNT_PATH, { status: true, list: [{ spcount: 2, rwcount: 2 }] })
    s.w.callIn('wdgz/task', 'refreshReview')
    await s.flush()
    expect(counts(s)).toEqual(['2', '2'])
    expect(s.server.to(RWCOUNT_PATH)).toHaveLength(2)
    s.w.callIn('wdgz/task', 'setcount', 11, 0)
    await s.flush()
    expect(counts(s)).toEqual(['11', '0'])
  })
})
