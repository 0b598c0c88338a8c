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
 * add a parameter, a message body or a recipient to the address; 'shown' asks with the number as
 * the server gave it and hands the phone its digits (a text without a digit, "暂无电话", is none).
 */
export type NumberMode = 'digits' | 'given' | 'shown'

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

/** How a hand-over runs: `ask: false` hands the number over at once, without a question. */
export interface HandOverOptions {
  ask?: false
}

/** How a hand-over ended: the number handed over, the question answered otherwise, or no number at all. */
export type HandOverOutcome = 'handed' | 'declined' | 'none'

/** The number as the question shows it and as the address gets it; "" for both when there is none. */
function numbersOf(raw: unknown, mode: NumberMode): { shown: string; sent: string } {
  if (mode === 'given') {
    const n = givenNumber(raw)
    return { shown: n, sent: n && addressNumber(n) }
  }
  const n = dialNumber(raw)
  return { shown: mode === 'shown' && n ? String(raw) : n, sent: n }
}

/** Hands a number over to the dialler or the message composer, after its question unless told otherwise. */
export async function handOverNumber(kind: keyof typeof KINDS, raw: unknown, mode: NumberMode, o: HandOverOptions | CallQuestion = {}): Promise<HandOverOutcome> {
  const d = devices()
  const { shown, sent } = numbersOf(raw, mode)
  if (!sent) {
    d.dialogs.toast(NO_PHONE)
    return 'none'
  }
  const k = KINDS[kind]
  const ask = 'message' in o ? o : undefined
  if (!('ask' in o && o.ask === false)) {
    const message = ask ? ask.message(shown) : k.question(shown)
    const i = await d.dialogs.confirm({ title: '提示', message, buttons: ask ? [...ask.buttons] : ['确认', '取消'] })
    if (i !== 0) return 'declined'
  }
  if (ask?.atOnce) d.device.dial('tel:' + sent)
  else k.hand(sent)
  return 'handed'
}

/** Calls the number after the question "确认拨打电话:…？", the screen's own question, or at once with `ask: false`; true when handed over. */
export async function CallHandOver(number: unknown, mode: NumberMode = 'digits', o?: HandOverOptions | CallQuestion): Promise<boolean> {
  return (await handOverNumber('call', number, mode, o)) === 'handed'
}

/** Opens the message composer for the number after the question "确认给号码:… 发短信？" (at once with `ask: false`); true when handed over. */
export async function SmsHandOver(number: unknown, mode: NumberMode = 'digits', o?: HandOverOptions): Promise<boolean> {
  return (await handOverNumber('sms', number, mode, o)) === 'handed'
}
