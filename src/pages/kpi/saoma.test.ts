/*
 * Drives the scanner page with a fake barcode reader and checks what the form that opened it gets
 * back. Each test goes through openFromForm, which opens a form window, collects that window's
 * doit events in got and opens saoma from it, so the form is the one the code is sent to. A test
 * then emits codes or errors on the fake, or presses a button, and reads got, the toasts, the
 * reader's counters and the windows still open. Each call starts a runtime of its own, with its
 * counts afresh.
 */
import { startTestRuntime, type TestRuntime } from '../../testing'

/** Opens the scanner from a form in kpi/ that records what it receives. */
async function openFromForm(extras?: Record<string, unknown>, before?: (t: TestRuntime) => void) {
  // The before hook runs ahead of the scanner's first start, which is how a test makes that start
  // fail.
  const t = await startTestRuntime({ user: 'manager', before })
  const form = t.rt.windows.open('kpi/nav_kpi', 'form', { animation: 'none' })!
  await form.ready
  const got: Record<string, unknown>[] = []
  // Listening starts before the scanner opens, and got is returned as the same array, so it goes
  // on filling after this helper has ended.
  form.onEvent('doit', (d) => got.push(d))
  const scanner = form.open('saoma', 'saoma', { animation: 'pop-in', extras })!
  await scanner.ready
  await t.flush()
  const button = (name: string) => scanner.el.querySelector<HTMLElement>(`[data-test="${name}"]`)!
  return { ...t, got, scanner, button }
}

describe('barcode scanner', () => {
  it.each([
    ['a code of 20 characters beginning with "http"', 'http' + 'x'.repeat(16), true],
    ['a code of 21 characters beginning with "http"', 'http' + 'x'.repeat(17), false],
    ['a code of 21 characters not beginning with "http"', 'xhttp' + 'x'.repeat(16), true],
    ['an EAN-13', '6901234567892', true],
  ])('%s (%s) is handed back: %s', async (_, code, handed) => {
    const t = await openFromForm({ bmid: 'scan3' })
    expect(t.scanner.pagePath).toBe('kpi/saoma')
    expect(t.fakes.scanner.started).toBe(1)
    // A code is refused when it both begins with http and is longer than 20 characters: 4 + 16 =
    // 20 is handed back, 4 + 17 = 21 is not, and 5 + 16 = 21 is, since its first letter is x.
    t.fakes.scanner.emit(code)
    await t.flush()
    expect(t.got).toEqual(handed ? [{ bm: code, bmid: 'scan3' }] : [])
    expect(t.fakes.dialogs.toasts).toEqual(handed ? [] : ['扫码失败!'])
    expect(t.fakes.scanner.closed).toBe(1)
    expect(t.windows()).toEqual(['form'])
  })

  it('an opener without bmid gets bm alone; a second code before closing is ignored', async () => {
    const t = await openFromForm()
    t.fakes.scanner.emit('ABC-123', 'CODE_128')
    // There is no flush between the two codes, so the second arrives before the closing has run
    // its course.
    t.fakes.scanner.emit('SECOND', 'CODE_128')
    await t.flush()
    expect(t.got).toEqual([{ bm: 'ABC-123' }])
    // toEqual treats a key holding undefined as absent, so the key list is what proves that bmid
    // was not sent at all.
    expect(Object.keys(t.got[0]!)).toEqual(['bm'])
  })

  it('"取消", the back arrow and the back key close the reader and send nothing', async () => {
    for (const how of ['cancel', 'arrow', 'back'] as const) {
      const t = await openFromForm({ bmid: 'x' })
      if (how === 'cancel') t.button('cancel').click()
      else if (how === 'arrow') t.scanner.el.querySelector<HTMLElement>('[data-test="back"]')!.click()
      else t.rt.windows.back()
      await t.flush()
      expect(t.windows()).toEqual(['form'])
      expect(t.fakes.scanner.closed).toBe(1)
      expect(t.got).toEqual([])
    }
  })

  it('when reading cannot start it shows the error and stays open; showing it again starts again', async () => {
    const t = await openFromForm({}, (rt) => (rt.fakes.scanner.startError = 'Permission denied'))
    expect(t.fakes.dialogs.toasts).toEqual(['出现错误啦:\nPermission denied'])
    expect(t.windows()).toEqual(['form', 'saoma'])
    t.fakes.scanner.startError = null
    t.win('form')!.open('saoma', 'saoma')
    await t.flush()
    // The start that failed is not in this count; the 1 comes from showing the open scanner again.
    expect(t.fakes.scanner.started).toBe(1)
    t.fakes.scanner.emit('6901234567892')
    await t.flush()
    expect(t.got).toEqual([{ bm: '6901234567892' }])
  })

  it('an error while reading is logged and shown; the screen keeps reading', async () => {
    const t = await openFromForm()
    t.fakes.scanner.error('decoder failed')
    expect(t.fakes.dialogs.toasts).toEqual(['decoder failed'])
    expect(t.fakes.logs.some((l) => l.level === 'error' && l.text.includes('decoder failed'))).toBe(true)
    expect(t.windows()).toEqual(['form', 'saoma'])
    t.fakes.scanner.emit('12345670', 'EAN_8')
    await t.flush()
    expect(t.got).toEqual([{ bm: '12345670' }])
  })

  it('the torch button switches the torch and shows the next action; a new scanner starts with it off', async () => {
    const t = await openFromForm()
    const torch = t.button('torch')
    expect(torch.textContent).toBe('闪光灯')
    torch.click()
    await t.flush()
    expect(torch.textContent).toBe('关闭闪光灯')
    torch.click()
    await t.flush()
    expect(torch.textContent).toBe('闪光灯')
    expect(t.fakes.scanner.torch).toEqual([true, false])
    // A camera without a torch: the label stays.
    t.fakes.scanner.hasTorch = false
    torch.click()
    await t.flush()
    expect(torch.textContent).toBe('闪光灯')
    t.button('cancel').click()
    // Cancel has closed the first scanner, so this open builds a new one under the same id.
    const again = t.win('form')!.open('saoma', 'saoma')!
    await again.ready
    await t.flush()
    expect(again.el.querySelector('[data-test="torch"]')!.textContent).toBe('闪光灯')
  })
})
