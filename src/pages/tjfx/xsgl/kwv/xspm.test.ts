/*
 * Checks the sales ranking hub: what its tiles show, which screen each one opens and how the hub
 * is closed. The TILES table drives the first two parts, once as the expected order on screen and
 * once as one case per tile, each in a freshly opened hub. The closing test sends its own touch
 * events through swipe and then opens a second hub for the back arrow.
 */
import { openTestScreen, type TestScreen } from '../../../../testing'

/**
 * Each entry is label, icon name and screen address, in display order. Icon and address are
 * separate because they often differ: the icon kjspm belongs to the tile that opens tqydfx, while
 * the screen kjspm has the icon kdjpm.
 */
const TILES = [
  ['客件数排名', 'kdjpm', 'kjspm'],
  ['绩效排名', 'jxpm', 'jxpm'],
  ['成交率排名', 'cjlpm', 'cjlpm'],
  ['客流达成率排名', 'klpm', 'kldclpm'],
  ['钻石件数达成率排名', 'zsjspm', 'zsjsdclpm'],
  ['钻石业绩达成率排名', 'zsyjpm', 'zsyjdclpm'],
  ['达成率排名', 'dclpm', 'dclpm'],
  ['人效排名', 'ygjxpm', 'rxpm'],
  ['四大指标环比月度分析', 'dzjxpm', 'hbydfx'],
  ['四大指标同期比月度分析', 'kjspm', 'tqydfx'],
  ['品类折扣同期比分析', 'ticcx', 'zktqfx'],
] as const

const open = () => openTestScreen('tjfx/xsgl/kwv/xspm', {}, { user: 'manager' })

/**
 * Plain events get their touch lists assigned by hand. The finger moves from x = 20 to 20 + dx
 * with y fixed at 300, so the gesture is purely horizontal.
 */
function swipe(s: TestScreen, dx: number) {
  for (const [type, x] of [['touchstart', 20], ['touchend', 20 + dx]] as const) {
    const e = new Event(type) as Event & { touches: unknown; changedTouches: unknown }
    e.touches = [{ clientX: x, clientY: 300 }]
    e.changedTouches = [{ clientX: x, clientY: 300 }]
    s.el.dispatchEvent(e)
  }
}

describe('销售排名', () => {
  it('lists its eleven tiles top to bottom, each with its icon, label and arrow, and asks nothing', async () => {
    const s = await open()
    expect(s.dom.find('.app-bar__title').text()).toBe('销售排名')
    const tiles = s.dom.findAll('.hub__tile')
    expect(tiles.map((t) => t.text())).toEqual(TILES.map(([label]) => label))
    expect(tiles.map((t) => t.find('img').attributes('src'))).toEqual(TILES.map(([, icon]) => expect.stringContaining(`img/${icon}.png`)))
    expect(tiles.every((t) => t.find('.van-icon-arrow').exists())).toBe(true)
    expect(s.server.requests).toEqual([])
  })

  it.each(TILES)('the tile %s opens its screen of this folder by its address alone', async (label, _icon, address) => {
    const s = await open()
    const tile = s.dom.findAll('.hub__tile').find((t) => t.text() === label)
    await tile?.trigger('click')
    // The new window loads on its own, so its ready promise and a flush must pass before its
    // errors and title are read.
    const w = s.win(address)
    await w?.ready
    await s.flush()
    expect(s.windows()).toEqual(['tjfx/xsgl/kwv/xspm', address])
    expect(w?.pagePath).toBe(`tjfx/xsgl/kwv/${address}`)
    expect(w?.extras).toEqual({})
    expect(s.rt.windows.errorsOf(address)).toEqual([])
    expect(s.screen(address).find('.app-bar__title').text()).toBe(label)
  })

  it('a tap on the title bar scrolls to the top; a swipe to the right or the back arrow closes it', async () => {
    const s = await open()
    const list = s.el.querySelector('.hub__list') as HTMLElement
    list.scrollTop = 200
    await s.dom.find('[data-test="title-bar"]').trigger('click')
    expect(list.scrollTop).toBe(0)
    // A move of 40 must leave the hub open and one of 180 must close it, so the limit lies
    // somewhere between them.
    swipe(s, 40)
    expect(s.windows()).toEqual(['tjfx/xsgl/kwv/xspm'])
    swipe(s, 180)
    expect(s.windows()).toEqual([])
    const t = await open()
    await t.dom.find('[data-test="back"]').trigger('click')
    expect(t.windows()).toEqual([])
  })
})
