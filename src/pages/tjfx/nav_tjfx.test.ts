/*
 * Tests the statistics tab home through its drawn screen, the requests it sends and the windows it
 * opens. A `before` callback replaces server answers or device moments before the screen opens,
 * because the banner and menu requests go out during opening. The helpers then read headings,
 * captions, slides and dots back from the DOM. Tests of timed behaviour switch to fake timers
 * before opening; the last two groups instead hold the menu answer and release idle moments and
 * paints by hand, which fixes the order in which menu, preload and carousel appear.
 */
import { openTestScreen, reply, type TestOptions, type TestScreen } from '../../testing'
import type { Held } from '../../testing/fake-server'
import { surl } from '../../lib/config'

const MENU = '/vantor/menu/tjmenulist.do'
const PICS = '/vantor/menu/getmainpic.do'

const headings = (s: TestScreen) => s.dom.findAll('.menu-grid__heading').map((h) => h.text())
const captions = (s: TestScreen) =>
  s.dom.findAll('.menu-grid__section').map((x) => [x.find('.menu-grid__heading').text(), x.findAll('.menu-grid__caption').map((c) => c.text())])
const slides = (s: TestScreen) => s.dom.findAll('.carousel__pic').map((i) => i.attributes('src'))
/**
 * Gives the 0-based place of the active dot, or -1 when no dot is active.
 */
const activeDot = (s: TestScreen) => s.dom.findAll('.carousel__dot').findIndex((d) => d.classes('carousel__dot--active'))

/**
 * `extra` is spread last, so its fields replace the defaults; without it the banner is a picture
 * with no link and `picsid` 0.
 */
const banner = (sid: string, extra: object = {}) => ({ sid, picsid: 0, surl: '', ctype: '图片', pic: `b/${sid}.png`, ...extra })

async function open(opts: Pick<TestOptions, 'user' | 'before'> = {}) {
  return openTestScreen('tjfx/nav_tjfx', {}, { user: opts.user, before: opts.before })
}

describe('statistics tab home', () => {
  it('shows the demo server menu in its sections and the carousel, for a user', async () => {
    const s = await open({ user: 'manager' })
    expect(s.server.to().map((r) => r.path)).toEqual([PICS, MENU])
    const [sales] = captions(s)
    expect(headings(s)).toEqual(['销售', '财务', '库存', '会员'])
    expect(sales?.[1]?.[0]).toBe('销售汇总')
    // The loop has a copy of a banner at each end and copies have no dot: three banners give five
    // slides and three dots.
    expect(s.dom.findAll('.carousel__slide').length).toBe(s.dom.findAll('.carousel__dot').length + 2)
    expect(slides(s)[1]).toBe(surl + 'banner/gold-week.jpg')
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it('draws each cell with its glyph in its colour, an unknown glyph as the neutral one', async () => {
    const s = await open({
      user: 'manager',
      before: (t) =>
        t.server.on(MENU, {
          status: true,
          kpilist: [
            { menu_file: 'a', menu_sname: '甲', menu_iconcls: 'sales', icon_style: '#ff0000', menu_ytype: '销售管理' },
            { menu_file: 'b', menu_sname: '乙', menu_iconcls: 'no-such-glyph', icon_style: '', menu_ytype: '销售管理' },
            { menu_file: 'c', menu_sname: '丙', menu_iconcls: 'https://evil.example/x.png', menu_ytype: '销售管理' },
          ],
        }),
    })
    const icons = s.dom.findAll('.menu-grid__cell .app-icon')
    expect(icons.map((i) => i.attributes('data-glyph'))).toEqual(['chart-trending-o', 'apps-o', 'apps-o'])
    expect((icons[0]!.element as HTMLElement).style.color).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/)
    expect(s.dom.findAll('img').filter((i) => i.attributes('src')?.includes('evil'))).toHaveLength(0)
  })

  // A failed or unusable answer leaves the four headings standing and shows a toast, while an
  // empty `kpilist` counts as a proper answer: no toast and no headings.
  it.each([
    ['a refusal', { status: false, message: 'x' }, ['统计分析菜单页面加载失败！'], ['销售', '财务', '库存', '会员']],
    ['an answer without kpilist', { status: true }, ['失败！'], ['销售', '财务', '库存', '会员']],
    ['an answer with kpilist null', { status: true, kpilist: null }, ['失败！'], ['销售', '财务', '库存', '会员']],
    ['no answer', reply.timeout(), ['网络链接失败！'], ['销售', '财务', '库存', '会员']],
    ['an empty kpilist', { status: true, kpilist: [] }, [], []],
  ])('after %s: its toast, and the headings that remain with empty grids', async (_, answer, toasts, shown) => {
    vi.useFakeTimers()
    const s = await open({ user: 'manager', before: (t) => t.server.on(MENU, answer) })
    await s.advance(6000)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(headings(s)).toEqual(shown)
    expect(s.dom.findAll('.menu-grid__cell')).toHaveLength(0)
  })

  it.each([
    ['one banner', [banner('1')], ['1', '1', '1']],
    ['three banners', [banner('1'), banner('2'), banner('3')], ['3', '1', '2', '3', '1']],
  ])('with %s the slides run last copy, banners, first copy', async (_, piclist, order) => {
    const s = await open({ user: 'manager', before: (t) => t.server.on(PICS, { status: true, piclist }) })
    expect(slides(s)).toEqual(order.map((sid) => surl + `b/${sid}.png`))
    expect(s.dom.findAll('.carousel__dot')).toHaveLength(piclist.length)
    expect(activeDot(s)).toBe(0)
  })

  it.each([
    ['an empty piclist', { status: true, piclist: [] }, []],
    ['no piclist', { status: true }, ['图片加载失败！']],
    ['a refusal', { status: false }, ['加载失败！']],
  ])('%s builds no carousel', async (_, answer, toasts) => {
    const s = await open({ user: 'manager', before: (t) => t.server.on(PICS, answer) })
    expect(s.dom.find('.carousel').exists()).toBe(false)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('moves on every 5000 ms, past the last banner to the first, and follows swipes', async () => {
    vi.useFakeTimers()
    const piclist = [banner('1'), banner('2'), banner('3')]
    const s = await open({ user: 'manager', before: (t) => t.server.on(PICS, { status: true, piclist }) })
    const seen = [activeDot(s)]
    for (let i = 0; i < 4; i++) {
      await s.advance(5000)
      seen.push(activeDot(s))
    }
    expect(seen).toEqual([0, 1, 2, 0, 1])
    const el = s.dom.find('.carousel').element
    // A plain `Event` has no touch data, so both lists are set by hand. On `touchend` no finger is
    // left, so `touches` is empty and the position is only in `changedTouches`.
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true }) as Event & { touches: unknown; changedTouches: unknown }
      e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: 100 }]
      e.changedTouches = [{ clientX: x, clientY: 100 }]
      el.dispatchEvent(e)
    }
    // A swipe to the right goes back one banner, and twice past the first to the last.
    for (const expected of [0, 2]) {
      // The finger goes 120 px to the right. The carousel stands at dot 1 after the steps above,
      // so the swipes lead to 0 and then round to 2.
      touch('touchstart', 100)
      touch('touchmove', 220)
      touch('touchend', 220)
      await s.advance(300)
      expect(activeDot(s)).toBe(expected)
    }
  })

  it('stays where it is while another window stands over the tab home, and moves on once it is gone', async () => {
    vi.useFakeTimers()
    const piclist = [banner('1'), banner('2'), banner('3')]
    const s = await open({ user: 'manager', before: (t) => t.server.on(PICS, { status: true, piclist }) })
    await s.advance(5000)
    expect(activeDot(s)).toBe(1)
    const over = s.win_.open('../work/about', 'about', { animation: 'none' })
    await s.flush()
    // Long enough for two steps, which would have led from dot 1 past 2 to 0 had the carousel kept
    // running.
    await s.advance(10000)
    expect(activeDot(s)).toBe(1)
    over?.close()
    // One interval after the closing gives one step; the steps not taken meanwhile are not made
    // up.
    await s.advance(5000)
    expect(activeDot(s)).toBe(2)
  })

  it('a menu tap opens the entry under its own text as window id; a guest gets the login screen', async () => {
    // The first two entries resolve to pages, the second by going up out of `tjfx`. The others are
    // a full address, a path from the root and a path that climbs too far, and must be refused.
    const entries = [
      { menu_file: 'xsgl/xshz', menu_sname: '销售汇总', menu_ytype: '销售管理' },
      { menu_file: '../kpi/djd.html', menu_sname: '定金', menu_ytype: '销售管理' },
      { menu_file: 'https://evil.example/', menu_sname: '外', menu_ytype: '销售管理' },
      { menu_file: '/tjfx/xsgl/xshz', menu_sname: '根', menu_ytype: '销售管理' },
      { menu_file: '../../index', menu_sname: '上', menu_ytype: '销售管理' },
    ]
    const s = await open({ user: 'manager', before: (t) => t.server.on(MENU, { status: true, kpilist: entries }) })
    for (const cell of s.dom.findAll('.menu-grid__cell')) await cell.trigger('click')
    await s.flush()
    // Ids keep the menu's text unchanged, so `..` and `.html` remain in them; `pagePath` holds the
    // resolved page.
    expect(s.windows()).toEqual(['tjfx/nav_tjfx', 'xsgl/xshz', '../kpi/djd.html'])
    expect(s.win('xsgl/xshz')?.pagePath).toBe('tjfx/xsgl/xshz')
    expect(s.win('../kpi/djd.html')?.pagePath).toBe('kpi/djd')
    expect(s.fakes.dialogs.waitings).toEqual([])
    const refused = s.fakes.logs.filter((l) => l.text.startsWith('menu: entry not opened')).map((l) => l.text.split(': ').pop())
    expect(refused).toEqual(['https://evil.example/', '/tjfx/xsgl/xshz', '../../index'])

    // Nobody stored at the moment of the tap: the login screen, and the tab stays.
    s.fakes.local.set('$userinfo', '{}')
    // The record was emptied after the screen had opened, so the login screen proves that the user
    // is looked up at the tap.
    await s.dom.findAll('.menu-grid__cell')[0]!.trigger('click')
    expect(s.windows().slice(3)).toEqual(['../index'])
    expect(s.win('../index')?.pagePath).toBe('index')
  })

  it('a guest gets the guest menu and banners, and the mini-program link without identity', async () => {
    const piclist = [banner('1', { ctype: '小程序', surl: 'https://m.example/app' })]
    const s = await open({ before: (t) => t.server.on(PICS, { status: true, piclist }) })
    expect(s.server.last(PICS)?.parms).toEqual({ usercorp: '604417', edition: 'Tessal' })
    expect(s.server.last(MENU)?.parms).toEqual({ usercorp: '604417', userid: 'admin', user_role: '0', edition: 'Tessal' })
    await s.dom.findAll('.carousel__slide')[1]!.trigger('click')
    const viewer = s.windows().find((id) => id.startsWith('tjfx/url_details'))
    // The extras are compared whole, so a user field added to the address or put beside it would
    // fail here.
    expect(s.win(viewer!)?.extras).toEqual({ lurl: 'https://m.example/app' })
  })

  it('every banner tap opens a viewer or detail screen of its own; the loop copies act as their banners', async () => {
    const piclist = [banner('1', { ctype: '外部链接', surl: 'https://a.example/' }), banner('2', { picsid: '5' })]
    const s = await open({ user: 'manager', before: (t) => t.server.on(PICS, { status: true, piclist }) })
    const slidesEl = s.dom.findAll('.carousel__slide')
    // Two banners make four slides: copy of 2, banner 1, banner 2, copy of 1. Tapping 1, 1, 0, 3,
    // 2 therefore reaches banners 1, 1, 2, 1, 2, and the repeated tap must open a second window.
    for (const i of [1, 1, 0, 3, 2]) await slidesEl[i]!.trigger('click')
    await s.flush()
    const opened = s.windows().slice(1).map((id) => [s.win(id)?.pagePath, s.win(id)?.extras])
    expect(opened).toEqual([
      ['tjfx/url_details', { lurl: 'https://a.example/' }],
      ['tjfx/url_details', { lurl: 'https://a.example/' }],
      ['tjfx/banner_details', { sid: '2' }],
      ['tjfx/url_details', { lurl: 'https://a.example/' }],
      ['tjfx/banner_details', { sid: '2' }],
    ])
  })
})

describe('statistics tab home: the first entry loaded ahead', () => {
  it('loads the first entry\'s screen only at an idle moment after the menu is on the screen', async () => {
    const idles: (() => void)[] = []
    let menu: Promise<Held> | undefined
    const s = await open({
      user: 'manager',
      before: (t) => {
        // Each idle moment stays pending until the test calls its stored resolver.
        t.fakes.devices.device.idle = () => new Promise<void>((ok) => idles.push(ok))
        menu = t.server.hold(MENU)
      },
    })
    // The menu is still held here, so the spy is in place before there is a first entry to load.
    const preload = vi.spyOn(s.w, 'preload')
    const held = (await menu) as Held
    // The demo server answers the held request's own fields, so the menu is the one this user
    // would get.
    held.answer(JSON.parse(String(s.server.demo.handle({ method: 'POST', path: MENU, fields: held.req.fields }).body)))
    await s.flush()
    expect(captions(s)[0]?.[1]?.[0]).toBe('销售汇总')
    expect(preload).not.toHaveBeenCalled()
    for (const ok of idles.splice(0)) ok()
    await s.flush()
    expect(preload.mock.calls).toEqual([['xsgl/xshz']])
  })
})

describe('statistics tab home: the banners drawn behind the menu', () => {
  /** The home on a device whose paints and idle moments come when the test lets them, its menu held. */
  async function openHeld(user?: TestOptions['user']) {
    const idles: (() => void)[] = []
    const paints: (() => void)[] = []
    let menu: Promise<Held> | undefined
    const s = await open({
      user,
      before: (t) => {
        t.fakes.devices.device.idle = () => new Promise<void>((ok) => idles.push(ok))
        t.fakes.devices.device.painted = () => new Promise<void>((ok) => paints.push(ok))
        menu = t.server.hold(MENU)
      },
    })
    await s.flush()
    // Releases only the moments waiting at the call; `splice(0)` empties the list, so later ones
    // wait for the next call.
    const let_ = (list: (() => void)[]) => async () => {
      for (const ok of list.splice(0)) ok()
      await s.flush()
    }
    return { s, menu: (await menu) as Held, idle: let_(idles), paint: let_(paints) }
  }

  it.each([
    ['a user', 'manager' as const],
    ['a guest', undefined],
  ])('for %s the carousel waits until the menu has been painted', async (_, user) => {
    const { s, menu, paint } = await openHeld(user)
    // The banners are asked for at once; only their drawing waits for the menu.
    expect(s.server.to().map((r) => r.path)).toEqual([PICS, MENU])
    expect(slides(s)).toEqual([])
    menu.answer(JSON.parse(String(s.server.demo.handle({ method: 'POST', path: MENU, fields: menu.req.fields }).body)))
    await s.flush()
    expect(captions(s)[0]?.[1]?.length).toBeGreaterThan(0)
    // The menu is in the DOM but not yet painted, and that alone must not bring the carousel.
    expect(slides(s)).toEqual([])
    await paint()
    expect(slides(s).length).toBeGreaterThan(0)
  })

  it('a menu answer that is slow or fails does not hold the carousel up', async () => {
    const slow = await openHeld('manager')
    // With the menu still held, an idle moment is enough to draw the carousel.
    await slow.idle()
    expect(slow.s.dom.findAll('.menu-grid__cell')).toHaveLength(0)
    expect(slides(slow.s).length).toBeGreaterThan(0)

    const failed = await openHeld('manager')
    failed.menu.answer({ status: false, message: 'x' })
    await failed.s.flush()
    // No idle moment is released here, so after the failed answer the paint alone brings the
    // carousel.
    await failed.paint()
    expect(failed.s.fakes.dialogs.toasts).toEqual(['统计分析菜单页面加载失败！'])
    expect(slides(failed.s).length).toBeGreaterThan(0)
  })
})
