// The first start's privacy prompt on Android, from the client's settings: the login screen's
// consent dialog whose links open the two legal pages made for the prompt.
import type { PrivacyPromptSettings } from '../runtime/privacy'
import { consentDialog } from './login'

/** The local key of the consent mark, and its value once the user has agreed. */
export const CONSENT_KEY = '$yszc'
export const CONSENT_GIVEN = '1'

const PAGES = ['yszc_az', 'yhxy_az']
const dialog = consentDialog('PelmoraTessal', ['同意', '不同意'], () => undefined, () => undefined)

/** The prompt that the runtime shows before the first window on Android. */
export const PRIVACY_PROMPT: Readonly<PrivacyPromptSettings> = Object.freeze({
  title: dialog.title ?? '',
  message: dialog.message,
  links: (dialog.links ?? []).map((l, i) => ({ text: l.text, after: l.after, page: PAGES[i] ?? '' })),
  agree: '同意',
  disagree: '不同意',
  consentKey: CONSENT_KEY,
  consentValue: CONSENT_GIVEN,
})
