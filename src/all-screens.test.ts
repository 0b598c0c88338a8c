import { pagePaths } from './registry'
import { openTestScreen } from './testing'

// Every registered screen opens in the window manager with the fake server and mounts cleanly.
describe('every screen', () => {
  it.each(pagePaths)('%s mounts without an error', async (pagePath) => {
    const s = await openTestScreen(pagePath, {}, { user: 'manager' })
    await s.flush()
    expect(s.rt.windows.errorsOf(pagePath)).toEqual([])
    expect(s.w.el.querySelector('.rt-page')).not.toBeNull()
  })
})
