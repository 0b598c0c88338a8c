/*
 * Opens sample screens and checks two things: the document title a screen sets while open and
 * gives back once closed, and the size an answer field takes from its content, width for the blank
 * and height for the essay box.
 */
import { openTestScreen } from '../../testing'

// The screens whose page title is their own: the exam's two samples and the history sync.
describe('page titles', () => {
  it.each([
    ['pxjl/pxjl_tmtkt', '考试填空题'],
    ['pxjl/pxjl_tmwdt', '考试问答题'],
    ['work/tbxx', '我的-同步信息'],
  ] as const)('%s titles the page "%s" while it is open', async (page, title) => {
    // A known title set before opening lets the last check tell a restored title from one merely
    // cleared.
    document.title = '珠宝零售手机管理平台'
    const s = await openTestScreen(page, {}, { id: page })
    expect(document.title).toBe(title)
    s.w.close()
    await s.flush()
    expect(document.title).toBe('珠宝零售手机管理平台')
  })
})

describe('sample question screens', () => {
  it('the fill-in blank widens by 12 px per character typed', async () => {
    const s = await openTestScreen('pxjl/pxjl_tmtkt', {}, { id: 'pxjl_tmtkt' })
    const blank = s.dom.get('[data-test="blank"]')
    expect((blank.element as HTMLElement).style.width).toBe('12px')
    // An empty blank keeps one character's width, 12px; these two characters give 2 × 12 = 24px.
    await blank.setValue('净度')
    expect((blank.element as HTMLElement).style.width).toBe('24px')
    expect(s.dom.get('h1').text()).toBe('考试')
  })

  it('the essay box grows to its content', async () => {
    const s = await openTestScreen('pxjl/pxjl_tmwdt', {}, { id: 'pxjl_tmwdt' })
    const box = s.dom.get('[data-test="answer"]')
    // Pins the measured content height, so the expected 96px needs no real layout.
    Object.defineProperty(box.element, 'scrollHeight', { value: 96 })
    await box.setValue('先核对票据\n再称重')
    expect((box.element as HTMLElement).style.height).toBe('96px')
    expect(box.attributes('placeholder')).toBe('填写您的答案')
    expect(s.server.requests).toEqual([])
  })
})
