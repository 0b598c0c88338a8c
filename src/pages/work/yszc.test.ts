/*
 * Opens four static legal pages by path and checks the heading, title, card and dates of each, and
 * that showing them sends no request to the server. The last test opens two of them in turn and
 * compares their text.
 */
import { openTestScreen } from '../../testing'

describe('legal pages', () => {
  it.each([
    ['work/yszc', '隐私政策', 'PelmoraTessal-隐私政策', false],
    ['work/yhxy', '用户协议', 'PelmoraTessal-用户协议', false],
    ['yszc_az', '隐私政策', 'PelmoraTessal-隐私政策', true],
    ['yhxy_az', '用户协议', 'PelmoraTessal-用户协议', true],
  ])('%s shows "%s" as static text', async (page, heading, title, card) => {
    const s = await openTestScreen(page)
    expect(s.dom.find('.legal-text__heading').text()).toBe(heading)
    expect(s.dom.find('[data-test="title-bar"]').exists()).toBe(!card)
    // A page with a card has no title bar, so its title is read from the document instead of the
    // bar.
    if (card) expect(document.title).toBe(title)
    else expect(s.dom.find('.screen-bar__title').text()).toBe(title)
    expect(s.dom.find('.legal-page__card').exists()).toBe(card)
    if (heading === '隐私政策') expect(s.dom.find('.legal-text__dates').text()).toMatch(/^更新日期：.+生效日期：.+$/)
    expect(s.el.querySelectorAll('script')).toHaveLength(0)
    expect(s.server.requests).toEqual([])
  })

  it('the privacy policy of the prompt holds the same text as the me tab\'s', async () => {
    const a = await openTestScreen('work/yszc')
    const me = a.dom.find('.legal-text').text()
    const b = await openTestScreen('yszc_az')
    expect(b.dom.find('.legal-text').text()).toBe(me)
  })
})
