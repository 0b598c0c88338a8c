// The consent to the privacy policy and the user agreement: the texts of its dialogs and the
// local key that keeps it.
import type { PrivacyPromptSettings } from '../runtime/privacy'

/** The local key of the consent mark, and its value once the user has agreed. */
export const CONSENT_KEY = '$yszc'
export const CONSENT_GIVEN = '1'

/** The consent message: the first paragraph and the second up to its first link. */
export const CONSENT_MESSAGE =
  '\u3000\u3000请你务必审慎阅读、充分理解“隐私政策”和“用户协议”条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。\n' +
  '\u3000\u3000你可阅读'

/** The links of the consent message, each with the text that follows it. */
export const CONSENT_LINKS = Object.freeze([
  Object.freeze({ text: '《隐私政策》', after: '和' }),
  Object.freeze({ text: '《用户协议》', after: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' }),
])

/** The prompt that the runtime shows before the first window on Android. */
export const PRIVACY_PROMPT: PrivacyPromptSettings = Object.freeze({
  title: 'PelmoraTessal',
  message: CONSENT_MESSAGE,
  links: [
    { ...CONSENT_LINKS[0]!, page: 'yszc_az' },
    { ...CONSENT_LINKS[1]!, page: 'yhxy_az' },
  ],
  agree: '同意',
  disagree: '不同意',
  consentKey: CONSENT_KEY,
  consentValue: CONSENT_GIVEN,
})
