/*
 * Checks the comparison of version texts first, then the whole check against a fake server and
 * device, then its run inside the real frames. The check returns nothing to wait for, so the tests
 * flush pending work and afterwards read its effects: dialogs, toasts, log lines, opened addresses
 * and quits. Its outcome depends on whether the installed version is known when the server's
 * answer arrives, and two tests control that order.
 */
import { compareVersions, getappversion, askInstalledVersion, VERSION_PATH } from './version'
import { androidStoreUrl, iosStoreUrl } from './config'
import { reply, startTestRuntime, type TestOptions } from '../testing'
import { openFrame } from '../testing/frames'

describe('version comparison', () => {
  // Digit segments are compared by length and then as text, never turned into numbers, so the two
  // 20-digit versions still differ where floating point would lose the last digit. In "8.9a"
  // against "8.10a" the segments "9a" and "10a" are compared as text, and "9" sorts after "1".
  it.each([
    ['8.10', '8.9', 1],
    ['8.9', '8.10', -1],
    ['8.8', '8.7', 1],
    ['8.7', '8.8', -1],
    ['8.9', '8.9', 0],
    ['8.9', '8.9.0', 0],
    ['8.9.0.0', '8.9', 0],
    ['8.9.1', '8.9', 1],
    ['10.0', '9.99', 1],
    ['08.1', '8.1', 0],
    ['1.2.3', '1.2.10', -1],
    ['2.0', '1.99.99', 1],
    ['12345678901234567890.1', '12345678901234567889.1', 1],
    // A segment that is not a number is compared as text.
    ['8.9b', '8.9a', 1],
    ['8.9a', '8.10a', 1],
    [' 8.9 ', '8.9', 0],
  ])('%s against %s gives %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
    // Swapping the arguments must flip the sign. For equal versions -sign is -0, which toBe tells
    // apart from 0, so "|| 0" turns it into plain 0.
    expect(Math.sign(compareVersions(b, a))).toBe(-sign || 0)
  })
})

/**
 * Runs one check to its end. The installed version and the server's answer must be set before
 * getappversion is called, because its default argument asks the device at once.
 */
async function runCheck(installed: string, server: unknown, opts: TestOptions = {}) {
  const t = await startTestRuntime(opts)
  t.fakes.device.info.version = installed
  t.server.on(VERSION_PATH, server)
  const w = t.rt.windows.open('probe', 'probe')!
  getappversion(w)
  await t.flush()
  return { ...t, w }
}

describe('version check', () => {
  it.each([
    ['older than the server', '8.7', '8.8', true],
    ['8.9 against the server 8.10', '8.9', '8.10', true],
    ['equal to the server', '8.9', '8.9', false],
    ['equal with a missing segment', '8.9', '8.9.0', false],
    ['newer than the server', '8.10', '8.9', false],
    ['unknown ("")', '', '9.0', false],
  ])('installed %s: prompt %s', async (_case, installed, newest, prompt) => {
    const t = await runCheck(installed, { status: true, appversion: newest })
    expect(t.fakes.dialogs.confirms.map((c) => c.opts)).toEqual(
      prompt ? [{ title: 'Pelmora', message: '您安装的不是最新版，会影响正常使用！', buttons: ['更新'] }] : [],
    )
  })

  it('sends a GET without fields, stime or time-out', async () => {
    const t = await runCheck('1.0.0', { status: true, appversion: '1.0.0' })
    const [r] = t.server.to(VERSION_PATH)
    // The time-out of 0 is passed on explicitly by the check.
    expect([r?.method, r?.fields, r?.timeout]).toEqual(['GET', [], 0])
  })

  it.each([
    ['android', androidStoreUrl],
    ['ios', iosStoreUrl],
  ] as const)('"更新" on %s opens the store page and quits', async (platform, url) => {
    const t = await runCheck('8.7', { status: true, appversion: '8.8' }, { platform })
    // The answer is the index of the pressed button, and 0 is the single button "更新". A second
    // flush is needed because the check resumes only after the dialog's promise settles.
    t.fakes.dialogs.confirms[0]?.answer(0)
    await t.flush()
    expect(t.fakes.device.openedUrls).toEqual([url])
    expect(t.fakes.device.quits).toBe(1)
  })

  it('closing the prompt otherwise leaves the client running', async () => {
    const t = await runCheck('8.7', { status: true, appversion: '8.8' })
    t.fakes.dialogs.confirms[0]?.answer(-1)
    await t.flush()
    expect(t.fakes.device.openedUrls).toEqual([])
    expect(t.fakes.device.quits).toBe(0)
  })

  // A refused answer ends the check silently even though 99 is newer than 1.0. Where no usable
  // answer arrives, the request's failure text is shown as a toast instead.
  it.each([
    ['refused', { status: false, appversion: '99' }, []],
    ['without a version', { status: true }, []],
    ['unreachable', reply.noAnswer(), ['网络连接失败index']],
    ['not JSON', reply.notJson(), ['网络连接失败index']],
  ])('an answer %s offers nothing', async (_case, answer, toasts) => {
    const t = await runCheck('1.0', answer)
    expect(t.fakes.dialogs.confirms).toEqual([])
    expect(t.fakes.dialogs.toasts).toEqual(toasts)
  })

  it.each([
    ['empty', ''],
    ['"v1"', 'v1'],
    ['a pre-release', '1.0.0-beta'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['a trailing dot', '9.'],
    ['an object', { major: 9 }],
  ])('a server version that is not a version (%s) offers nothing and is logged', async (_case, newest) => {
    const t = await runCheck('1.0.0', { status: true, appversion: newest })
    expect(t.fakes.dialogs.confirms).toEqual([])
    expect(t.fakes.dialogs.toasts).toEqual([])
    // The line is logged once, and before any comparison: "v1" would otherwise be compared as text
    // and could count as newer. The object becomes "" first and fails the same test.
    expect(t.fakes.logs.filter((l) => l.text.startsWith('version check: not a version'))).toHaveLength(1)
  })

  it('a numeric server version is compared as its digits', async () => {
    // The number 9 becomes the text "9", and its first segment already beats the 8 of "8.7".
    const t = await runCheck('8.7', { status: true, appversion: 9 })
    expect(t.fakes.dialogs.confirms).toHaveLength(1)
  })

  it('offers nothing when the answer comes before the installed version', async () => {
    const t = await startTestRuntime()
    t.fakes.device.holdAppInfo = true
    t.fakes.device.info.version = '8.7'
    t.server.on(VERSION_PATH, { status: true, appversion: '8.8' })
    const w = t.rt.windows.open('probe', 'probe')!
    const installed = askInstalledVersion()
    // The holder is passed in so that the test can look at it later. The check reads its value
    // once, when the answer arrives, finds "" and ends; the version filled in afterwards does not
    // start it again.
    getappversion(w, installed)
    await t.flush()
    t.fakes.device.releaseAppInfo()
    await t.flush()
    expect(installed.value).toBe('8.7')
    expect(t.fakes.dialogs.confirms).toEqual([])
  })

  it('prompts when the installed version has arrived before a slow answer', async () => {
    const t = await startTestRuntime()
    t.fakes.device.info.version = '8.7'
    const held = t.server.hold(VERSION_PATH)
    const w = t.rt.windows.open('probe', 'probe')!
    getappversion(w)
    // This flush lets the installed version arrive while the server's answer is still held back.
    await t.flush()
    ;(await held).answer({ status: true, appversion: '8.8' })
    await t.flush()
    expect(t.fakes.dialogs.confirms).toHaveLength(1)
  })
})

describe('version check in the frames', () => {
  it.each(['main', 'mainbz'] as const)('%s runs it once when it opens, never again while open', async (frame) => {
    // With fake timers the two hours below pass at once, so a check repeated on a timer would show
    // up as a second request.
    vi.useFakeTimers()
    const s = await openFrame(frame, {
      before: (t) => {
        t.fakes.device.info.version = '8.9'
        t.server.on(VERSION_PATH, { status: true, appversion: '8.10' })
      },
    })
    expect(s.fakes.dialogs.confirms.map((c) => c.opts.message)).toEqual(['您安装的不是最新版，会影响正常使用！'])
    s.rt.windows.open('probe', 'probe')
    // Opening the frame again under the same id, after another window was put over it, must not
    // send a second request either.
    s.rt.windows.open(frame, frame)
    await s.advance(3_600_000 * 2)
    expect(s.server.to(VERSION_PATH)).toHaveLength(1)
  })
})
