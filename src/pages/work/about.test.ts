/*
 * Opens the about screen with a faked device name and version, and checks that the product name
 * stays apart from the installed application's name and that no request is sent.
 */
import { openTestScreen } from '../../testing'

describe('about screen', () => {
  it('shows the product and the installed application name and version, without a request', async () => {
    const s = await openTestScreen('work/about', {}, { user: 'manager', before: (t) => void (t.fakes.device.info = { name: 'Quenlix', version: '2.3.1' }) })
    expect(s.dom.find('.screen-bar__title').text()).toBe('关于Quenlix')
    expect(s.dom.find('[data-test="back"] .screen-bar__back-text').text()).toBe('我的')
    expect(s.dom.find('.about__name').text()).toBe('Pelmora')
    expect(s.dom.find('[data-test="version"]').text()).toBe('软件版本：Quenlix2.3.1')
    expect(s.server.requests).toEqual([])
  })
})
