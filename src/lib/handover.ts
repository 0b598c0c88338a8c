// Handing a customer's phone number to the phone: a call through the dialler or a text message
// through the message composer, each after one question. The server is told nothing; the clerk
// records the follow-up on the entry screen.
import { devices } from '../runtime'

/** The toast for a number that is missing or holds no digit. */
export const NO_PHONE = '电话号码为空'

/**
 * The number as the phone gets it: its digits, with a leading "+" kept; "" when no digit is left.
 * The number comes from the server and goes into an address that the phone acts on at once, so
 * nothing else of it may reach that address.
 */
export function dialNumber(raw: unknown): string {
  if (raw === null || raw === undefined || typeof raw === 'object') return ''
  const s = String(raw).trim()
  const digits = s.replace(/\D/g, '')
  if (!digits) return ''
  return (s.startsWith('+') ? '+' : '') + digits
}

/**
 * How a hand-over reads the number: 'digits' reduces it to its digits (`dialNumber`); 'given'
 * shows and confirms it as the server gave it (blanks and dashes included) and puts it into the
 * address with every character but the digits and "+" percent-encoded, so that nothing in it can
 * add a parameter, a message body or a recipient to the address.
 */
export type NumberMode = 'digits' | 'given'

/** The number as given, or "" when it is absent or blank. */
function givenNumber(raw: unknown): string {
  if (raw === null || raw === undefined || typeof raw === 'object') return ''
  const s = String(raw)
  return s.trim() ? s : ''
}

/** Every character but the digits and "+" as %XX of its UTF-8 bytes. */
export function addressNumber(n: string): string {
  let out = ''
  for (const ch of n) {
    if (/[0-9+]/.test(ch)) out += ch
    else for (const b of new TextEncoder().encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

/** What each hand-over asks and where it hands the number. */
const KINDS = {
  call: {
    question: (n: string) => '确认拨打电话:' + n + '？',
    // Android places the call at once; iOS asks the system to open the address.
    hand: (n: string) => {
      const d = devices().device
      d.dial(d.platform() === 'ios' ? 'tel://' + n : 'tel:' + n)
    },
  },
  sms: {
    question: (n: string) => '确认给号码:' + n + ' 发短信？',
    hand: (n: string) => {
      const d = devices().device
      if (d.platform() === 'ios') d.composeMessage('sms://' + n, '')
      else d.composeMessage('smsto:' + n, '')
    },
  },
} as const

/** A screen's own question before a call, in place of the usual one. */
export interface CallQuestion {
  /** The question, given the number as shown. */
  message: (n: string) => string
  /** The confirming button, then the cancelling one. */
  buttons: readonly [string, string]
  /** The call is placed at once ("tel:"), on every platform, without a question of the phone's. */
  atOnce?: boolean
}

/** True when the number was handed over; false on an empty number or any answer but the first button. */
async function handOver(kind: keyof typeof KINDS, raw: unknown, mode: NumberMode, ask?: CallQuestion): Promise<boolean> {
  const d = devices()
  const n = mode === 'given' ? givenNumber(raw) : dialNumber(raw)
  if (!n) {
    d.dialogs.toast(NO_PHONE)
    return false
  }
  const k = KINDS[kind]
  const message = ask ? ask.message(n) : k.question(n)
  const i = await d.dialogs.confirm({ title: '提示', message, buttons: ask ? [...ask.buttons] : ['确认', '取消'] })
  if (i !== 0) return false
  const sent = mode === 'given' ? addressNumber(n) : n
  if (ask?.atOnce) d.device.dial('tel:' + sent)
  else k.hand(sent)
  return true
}

/** Calls the number after the question "确认拨打电话:…？", or the screen's own question. */
export function CallHandOver(number: unknown, mode: NumberMode = 'digits', ask?: CallQuestion): Promise<boolean> {
  return handOver('call', number, mode, ask)
}

/** Opens the message composer for the number after the question "确认给号码:… 发短信？". */
export function SmsHandOver(number: unknown, mode: NumberMode = 'digits'): Promise<boolean> {
  return handOver('sms', number, mode)
}
