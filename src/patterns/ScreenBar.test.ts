/*
 * Mounts the title bar alone in a small test page and checks the names of its buttons and where
 * its taps end up. Each test passes props through open(), which builds the page around them and
 * returns the screen with the list that the page's handlers write to. Comparing that list shows
 * which handlers ran and in what order.
 */
import { defineComponent, h, ref } from 'vue'
import { openTestScreen } from '../testing'
import ScreenBar from './ScreenBar.vue'

/** A page that shows a bar as a screen would, and records what its taps did. */
function barPage(props: Record<string, unknown>, seen: string[]) {
  return defineComponent({
    setup() {
      const n = ref(0)
      return () =>
        h(ScreenBar, {
          ...props,
          onAction: () => seen.push('action'),
          // The count goes up before it is written, so the first tap the bar receives is recorded
          // as "tap 1".
          onTap: () => seen.push('tap ' + ++n.value),
        })
    },
  })
}

async function open(props: Record<string, unknown>) {
  // Each opened screen gets its own list, so taps on an earlier screen cannot show up in a later
  // one.
  const seen: string[] = []
  const s = await openTestScreen('bar', {}, { pages: { bar: barPage(props, seen) } })
  return { s, seen }
}

const names = (el: HTMLElement) =>
  [...el.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent?.replace(/\s+/g, ''))

describe('the title bar', () => {
  it.each([
    ['a back arrow', {}, ['返回']],
    ['a back arrow with its text', { backText: '我的' }, ['返回我的']],
    ['a search action', { action: { icon: 'search', label: '查询' } }, ['返回', '查询']],
    ['a sheet\'s close action alone', { back: false, action: { icon: 'cross', label: '关闭' } }, ['关闭']],
  ])('%s: icon controls are buttons with names', async (_case, props, expected) => {
    const { s } = await open({ title: '销售汇总', ...props })
    expect(names(s.el)).toEqual(expected)
    expect(s.el.querySelector('h1')?.textContent).toBe('销售汇总')
    for (const b of s.el.querySelectorAll('button')) {
      expect(b.getAttribute('type')).toBe('button')
      expect(b.tabIndex).toBe(0)
    }
    // The glyphs are not read out.
    for (const i of s.el.querySelectorAll('.van-icon')) expect(i.getAttribute('aria-hidden')).toBe('true')
  })

  it('the back arrow closes the window unless the screen takes it; taps on buttons do not reach the bar', async () => {
    const { s, seen } = await open({ action: { icon: 'search', label: '查询', test: 'search-icon' } })
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.dom.find('[data-test="title-bar"]').trigger('click')
    // Two clicks give one tap: had the action's click also reached the bar, the list would hold
    // "tap 1" and "tap 2".
    expect(seen).toEqual(['action', 'tap 1'])
    await s.dom.find('[data-test="back"]').trigger('click')
    expect(s.windows()).not.toContain('bar')

    const taken: string[] = []
    // The presence of onBack decides the outcome: without it the same click closed the window
    // above, with it the window stays open.
    const t = await open({ onBack: () => taken.push('back') })
    await t.s.dom.find('[data-test="back"]').trigger('click')
    expect(taken).toEqual(['back'])
    expect(t.s.windows()).toContain('bar')
    expect(t.seen).toEqual([])
  })
})
