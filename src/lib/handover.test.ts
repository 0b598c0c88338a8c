import { CallHandOver, dialNumber, SmsHandOver } from './handover'
import { startTestRuntime, type TestRuntime } from '../testing'
import type { Platform } from '../runtime'

async function run(platform: Platform, which: 'call' | 'sms', number: unknown, answer = 0) {
  const t = await startTestRuntime({ platform })
  t.fakes.dialogs.confirmAnswers.push(answer)
  const done = await (which === 'call' ? CallHandOver(number) : SmsHandOver(number))
  return { t, done }
}

const handed = (t: TestRuntime) => [...t.fakes.device.dialled, ...t.fakes.device.composed.map((c) => `${c.uri}|${c.body}`)]

describe('call and message hand-overs', () => {
  it.each<[Platform, 'call' | 'sms', string, string]>([
    ['android', 'call', '确认拨打电话:13800000001？', 'tel:13800000001'],
    ['ios', 'call', '确认拨打电话:13800000001？', 'tel://13800000001'],
    ['android', 'sms', '确认给号码:13800000001 发短信？', 'smsto:13800000001|'],
    ['ios', 'sms', '确认给号码:13800000001 发短信？', 'sms://13800000001|'],
  ])('on %s a %s asks once, then hands the number over', async (platform, which, question, uri) => {
    const { t, done } = await run(platform, which, '13800000001')
    expect(t.fakes.dialogs.confirms.map((c) => c.opts)).toEqual([{ title: '提示', message: question, buttons: ['确认', '取消'] }])
    expect(handed(t)).toEqual([uri])
    expect(done).toBe(true)
  })

  it.each<[string, unknown, string]>([
    ['blanks and dashes', ' 138-0000 0001 ', '13800000001'],
    ['a leading plus', '+86 138 0000 0001', '+8613800000001'],
    ['a number', 13800000001, '13800000001'],
    ['address characters', '138;x=1&body=hi#/../', '1381'],
    ['a plus inside', '138+1', '1381'],
  ])('reduces %s to the digits the dialog shows and the phone gets', async (_c, raw, n) => {
    expect(dialNumber(raw)).toBe(n)
    const { t } = await run('android', 'call', raw)
    expect(t.fakes.dialogs.confirms[0]?.opts.message).toBe('确认拨打电话:' + n + '？')
    expect(t.fakes.device.dialled).toEqual(['tel:' + n])
  })

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['without a digit', ' - + '],
    ['"undefined"', 'undefined'],
    ['an object', { n: 1 }],
  ])('answers a number %s with "电话号码为空" and asks nothing', async (_c, raw) => {
    for (const which of ['call', 'sms'] as const) {
      const { t, done } = await run('android', which, raw)
      expect(t.fakes.dialogs.toasts).toEqual(['电话号码为空'])
      expect(t.fakes.dialogs.confirms).toHaveLength(0)
      expect(handed(t)).toEqual([])
      expect(done).toBe(false)
    }
  })

  it.each<[string, number]>([
    ['取消', 1],
    ['a dismissal', -1],
  ])('leaves the phone untouched on %s', async (_c, answer) => {
    for (const which of ['call', 'sms'] as const) {
      const { t, done } = await run('ios', which, '13800000001', answer)
      expect(handed(t)).toEqual([])
      expect(done).toBe(false)
    }
  })
})
