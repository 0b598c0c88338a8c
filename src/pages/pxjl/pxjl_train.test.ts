import { openTestScreen } from '../../testing'

describe('training home', () => {
  it.each([
    ['morekc', 'pxjl_course', {}],
    ['dosj', 'pxjl_wdks', { aa: 1 }],
    ['morepm', 'pxjl_ranking', {}],
  ])('a guest tapping %s gets the login screen; a user gets %s', async (button, target, extras) => {
    const guest = await openTestScreen('pxjl/pxjl_train', {}, { local: { $userinfo: '{}' } })
    await guest.dom.get(`[data-test="${button}"]`).trigger('click')
    expect(guest.windows()).toEqual(['pxjl/pxjl_train', '../index'])
    expect(guest.win('../index')?.pagePath).toBe('index')

    const user = await openTestScreen('pxjl/pxjl_train', {}, { user: 'clerk' })
    await user.dom.get(`[data-test="${button}"]`).trigger('click')
    expect(user.windows()).toEqual(['pxjl/pxjl_train', target])
    expect(user.win(target)?.pagePath).toBe(`pxjl/${target}`)
    expect(user.win(target)?.extras).toEqual(extras)
  })

  it('reads the record at the tap: a user logged out meanwhile is sent to the login screen', async () => {
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'manager' })
    s.fakes.local.set('$userinfo', '{}')
    await s.dom.get('[data-test="morekc"]').trigger('click')
    expect(s.windows()).toContain('../index')
  })
})
