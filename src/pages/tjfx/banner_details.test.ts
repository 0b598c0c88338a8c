/*
 * Opens the banner detail screen on a fake server and checks its one picture request, the images
 * drawn from the answer, the toast for each kind of failure and the swipe that closes it. Failing
 * answers are set before opening, because the screen asks as soon as it opens.
 */
import { openTestScreen, reply } from '../../testing'
import { surl } from '../../lib/config'

const PATH = '/vantor/menu/getmxpic.do'

describe('banner detail screen', () => {
  it('asks for the pictures of its banner and stacks them in answer order', async () => {
    const s = await openTestScreen('tjfx/banner_details', { sid: '2' }, { user: 'manager' })
    const r = s.server.last(PATH)!
    expect(r.names).toEqual(['parms', 'stime'])
    expect(r.parmsKeys).toEqual(['usercorp', 'auth_mend', 'sid'])
    expect(r.parms).toMatchObject({ usercorp: 'varirudoru_604417.dbo.', sid: '2' })
    expect(r.timeout).toBe(5000)
    expect(s.dom.findAll('.banner-details__pic').map((i) => i.attributes('src'))).toEqual([
      surl + 'banner/new-arrivals-1.jpg',
      surl + 'banner/new-arrivals-2.jpg',
    ])
  })

  it.each([
    [{ status: false, message: 'x' }, '统计分析菜单页面加载失败！'],
    [{ status: true }, '图片加载失败！'],
    [reply.noAnswer(), '网络链接失败！'],
  ])('after %j it shows %s and stays empty', async (answer, toast) => {
    const s = await openTestScreen('tjfx/banner_details', { sid: '2' }, { user: 'manager', before: (t) => t.server.on(PATH, answer) })
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.dom.findAll('img')).toHaveLength(0)
  })

  it('a swipe to the right goes back', async () => {
    const s = await openTestScreen('tjfx/banner_details', { sid: '2' }, { user: 'manager' })
    const touch = (type: string, x: number) => {
      // A plain Event carries no touch lists, so both are attached by hand; the height stays at
      // 300, which makes the movement purely horizontal.
      const e = new Event(type) as Event & { touches: unknown; changedTouches: unknown }
      e.touches = [{ clientX: x, clientY: 300 }]
      e.changedTouches = [{ clientX: x, clientY: 300 }]
      s.el.dispatchEvent(e)
    }
    touch('touchstart', 20)
    // 40 px to the right is too short and the screen stays, while the 180 px of the second try
    // closes it.
    touch('touchend', 60)
    expect(s.windows()).toEqual(['tjfx/banner_details'])
    touch('touchstart', 20)
    touch('touchend', 200)
    expect(s.windows()).toEqual([])
  })
})
