/*
 * Runs the first-start prompt against a fake runtime whose dialogs record what they were asked and
 * whose local store and quit count can be read back. One test walks through the links and then
 * agrees; the other refuses, and also checks that iOS passes straight through.
 */
import { privacyPrompt } from './privacy'
import { PRIVACY_PROMPT } from '../lib/consent'
import { startTestRuntime } from '../testing'

describe('first-start privacy prompt', () => {
  it('on Android without consent asks before the first window, with its links and buttons', async () => {
    const t = await startTestRuntime()
    // Not awaited here: the promise settles only once the dialog is answered further down.
    const started = privacyPrompt(t.rt, PRIVACY_PROMPT)
    await t.flush()
    const [c] = t.fakes.dialogs.confirms
    expect(c?.opts.title).toBe('PelmoraTessal')
    expect(c?.opts.buttons).toEqual(['同意', '不同意'])
    const text = [c!.opts.message, ...c!.opts.links!.flatMap((l) => [l.text, l.after])].join('')
    expect(text).toBe(
      '\u3000\u3000请你务必审慎阅读、充分理解“隐私政策”和“用户协议”条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。\n' +
        '\u3000\u3000你可阅读《隐私政策》和《用户协议》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    )
    // The links open the two legal pages above the prompt; the back key returns to it.
    c!.opts.links![0]!.onTap()
    expect(t.windows()).toEqual(['yszc_az'])
    t.rt.windows.back()
    expect(t.windows()).toEqual([])
    // Back was handled by the legal page's own handler, which closes that page instead of quitting
    // the client.
    expect(t.fakes.device.quits).toBe(0)
    c!.opts.links![1]!.onTap()
    expect(t.win('yhxy_az')?.pagePath).toBe('yhxy_az')
    t.rt.windows.back()

    c!.answer(0)
    expect(await started).toBe(true)
    expect(t.fakes.local.get('$yszc')).toBe('1')
    // Once agreed the prompt does not come again.
    expect(await privacyPrompt(t.rt, PRIVACY_PROMPT)).toBe(true)
    expect(t.fakes.dialogs.confirms).toHaveLength(1)
  })

  it('"不同意" quits and stores nothing; iOS never sees the prompt', async () => {
    const t = await startTestRuntime()
    // The answer is queued before the prompt opens; 1 is the index of the second button, and only
    // index 0 counts as agreeing.
    t.fakes.dialogs.confirmAnswers.push(1)
    expect(await privacyPrompt(t.rt, PRIVACY_PROMPT)).toBe(false)
    expect(t.fakes.device.quits).toBe(1)
    expect(t.fakes.local.get('$yszc')).toBeNull()

    const ios = await startTestRuntime({ platform: 'ios' })
    expect(await privacyPrompt(ios.rt, PRIVACY_PROMPT)).toBe(true)
    expect(ios.fakes.dialogs.confirms).toHaveLength(0)
  })
})
