// Type and boxes as the phone draws them: the exam result's figures and captions, the essay box's
// text, and the remark box of the visit entries.
import type { Browser, Locator } from 'playwright-core'
import { launch, openFromMain, pageErrors, phone, startAsManager } from './browser'

/**
 * One browser serves both groups; each test opens its own context through phone() and closes it at
 * the end, so no page state passes from one test to the next.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call keeps the teardown from throwing a second error when the launch failed and
  // browser was never assigned.
  await browser?.close()
})

interface Drawn {
  size: number
  top: number
  bottom: number
  left: number
  right: number
}
/** The font size and the box of an element's own text (its first text node), or of its whole content. */
function drawn(el: Locator, ownText = false): Promise<Drawn> {
  // The callback runs in the page, where variables of the test do not exist, so ownText has to
  // travel as the argument own.
  return el.evaluate((e, own) => {
    const r = document.createRange()
    // Text nodes that hold only whitespace are passed over. When no own text is left, or none was
    // asked for, t is undefined and the whole content is measured.
    const t = own ? [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) : undefined
    if (t) r.selectNode(t)
    else r.selectNodeContents(e)
    // A range's box hugs the text. The element's own box could be as wide as its container, and
    // the comparison of left and right sides would then say nothing about the text.
    const b = r.getBoundingClientRect()
    return { size: parseFloat(getComputedStyle(e).fontSize), top: b.top, bottom: b.bottom, left: b.left, right: b.right }
  }, ownText)
}
/**
 * One pixel of overlap is allowed for rounding: with a figure ending at 100, a caption starting at
 * 99 is under it, while one starting at 98 passes only if it lies beside it.
 */
const underOrBeside = (caption: Drawn, figure: Drawn) => caption.top >= figure.bottom - 1 || caption.left >= figure.right - 1

describe('type that reads', () => {
  it('the exam result: the score and the two figures large, "本次考试", "正确率" and "错题数" small under them', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    const result = await openFromMain(page, 'pxjl/pxjl_kscj', { wdsjid: 704, zf: '100' })
    // The score's text has to be in place before anything is measured, as its box depends on it.
    // The expected 86 differs from the 100 handed over as zf.
    await expect.poll(() => result.locator('[data-test="score"]').textContent()).toBe('86')
    const score = await drawn(result.locator('[data-test="score"]'))
    const caption = await drawn(result.getByText('本次考试', { exact: true }))
    expect(caption.size).toBeLessThanOrEqual(16)
    // A caption of 16px, the largest allowed, asks for a score of at least 32px.
    expect(score.size).toBeGreaterThanOrEqual(2 * caption.size)
    expect(underOrBeside(caption, score)).toBe(true)
    for (const [name, test] of [['正确率', 'rate'], ['错题数', 'wrong']]) {
      const figure = await drawn(result.locator(`[data-test="${test}"]`))
      // Only the paragraph's own text is measured, so that elements nested in it do not stretch
      // the label's box or change what is compared.
      const label = await drawn(result.locator('.result__facts p', { hasText: name }), true)
      expect(label.size, name).toBeLessThanOrEqual(16)
      // A label of 14px needs a figure of more than 19.6px. The name is passed as the message, so
      // a failure tells which of the two pairs broke.
      expect(figure.size, name).toBeGreaterThan(label.size * 1.4)
      expect(underOrBeside(label, figure), name).toBe(true)
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('the essay box of the exam and its sample: placeholder and answer in the body text of the fill-in box', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    // Without a pseudo-element the box's own style is read; parseFloat drops the "px".
    const sizeOf = (box: Locator, pseudo?: string) => box.evaluate((e, p) => parseFloat(getComputedStyle(e, p).fontSize), pseudo)

    const exam = await openFromMain(page, 'pxjl/pxjl_tm', { wdsjsid: 701, sjsid: 901 })
    const next = exam.getByRole('button', { name: '下一题' })
    // The essay is reached by going through the questions in order: two choices, a true-or-false
    // and two blanks come before it.
    await exam.getByText('B、999‰').click()
    await next.click()
    await exam.getByText('A、黄金').click()
    await next.click()
    await exam.getByText('正确', { exact: true }).click()
    await next.click()
    // A locator is looked up afresh at each use, so the same blank serves both fill-in questions.
    const blank = exam.locator('[data-test="blank"]')
    const body = await sizeOf(blank)
    expect(body).toBeLessThanOrEqual(17)
    await blank.fill('切工')
    await blank.click()
    await next.click()
    await blank.fill('诚信')
    await blank.click()
    await next.click()
    const essay = exam.getByRole('textbox', { name: '填写您的答案' })
    await essay.waitFor()
    // The placeholder is measured while the box is still empty, and the answer after filling; both
    // must equal the size taken from the blank above.
    expect(await sizeOf(essay, '::placeholder')).toBe(body)
    await essay.fill('核对票据与证书')
    expect(await sizeOf(essay)).toBe(body)
    expect((await essay.boundingBox())?.height).toBe(200)

    const sample = await openFromMain(page, 'pxjl/pxjl_tmwdt')
    const answer = sample.getByRole('textbox', { name: '填写您的答案' })
    // The sample is held to the size measured in the exam, so the exam has to be walked through
    // first.
    expect(await sizeOf(answer, '::placeholder')).toBe(body)
    expect(await sizeOf(answer)).toBe(body)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('clean edges', () => {
  it('the visit entries\' remark box stands as a box: inset from the screen\'s sides, white on the grey around it', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    for (const [id, extras] of [['kpi/srhflr', { hfsid: '1' }], ['kpi/ssshflr', { hfsid: '1', stype: '1' }]] as const) {
      const entry = await openFromMain(page, id, extras)
      const remark = entry.locator('[data-key="sm"]')
      const box = remark.locator('.van-field')
      await box.waitFor()
      const b = (await box.boundingBox())!
      expect(b.x, id).toBeGreaterThanOrEqual(8)
      // On a viewport 375 wide, for example, the box has to lie between 8 and 367.
      expect(b.x + b.width, id).toBeLessThanOrEqual(page.viewportSize()!.width - 8)
      const [inside, around] = await box.evaluate((e) => {
        // A transparent element reports no colour of its own, so this climbs to the nearest
        // ancestor that paints a background, which is the colour seen behind it.
        const behind = (el: Element | null): string => {
          for (let x = el; x; x = x.parentElement) {
            const c = getComputedStyle(x).backgroundColor
            if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c
          }
          return ''
        }
        // The second search starts at the parent. If the box painted nothing itself, both searches
        // would end at the same element and the comparison would fail.
        return [behind(e), behind(e.parentElement)]
      })
      expect(inside, id).not.toBe(around)
      await page.keyboard.press('Escape')
      // The screen must be gone before the next pass opens its own.
      await entry.waitFor({ state: 'detached' })
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
