// The privacy prompt of the first start on Android: shown before the first window, from the
// client's own settings. Agreeing stores the consent and lets the start go on; refusing quits.
import type { Runtime } from './index'
import { stepAsideWhileOpen } from './step-aside'

export interface PrivacyPromptLink {
  text: string
  /** The page that the link opens, above the prompt. */
  page: string
  /** The text that follows the link in the message. */
  after?: string
}

export interface PrivacyPromptSettings {
  title: string
  /** The message up to the first link. */
  message: string
  links: PrivacyPromptLink[]
  agree: string
  disagree: string
  /** The local key that keeps the consent, and its value once given. */
  consentKey: string
  consentValue: string
}

/**
 * Opens a legal page over the prompt: the prompt's dialog and its overlay are hidden while the
 * page shows and come back when it closes. Going back from the page returns to the prompt.
 */
function openAbove(r: Runtime, page: string) {
  const w = stepAsideWhileOpen(r.windows.open(page, page, { animation: 'pop-in' }))
  if (!w) return
  // No other window is open yet: the back key closes the page rather than the client.
  w.onBack(() => w.close())
}

/**
 * Resolves true when the start may go on: the platform is not Android, the consent is stored,
 * or the user agrees now. Refusing quits the client and resolves false.
 */
export async function privacyPrompt(r: Runtime, s: PrivacyPromptSettings): Promise<boolean> {
  const d = r.devices
  if (d.device.platform() !== 'android') return true
  if (d.local.get(s.consentKey) === s.consentValue) return true
  const i = await d.dialogs.confirm({
    title: s.title,
    message: s.message,
    buttons: [s.agree, s.disagree],
    links: s.links.map((l) => ({ text: l.text, after: l.after, onTap: () => openAbove(r, l.page) })),
  })
  if (i === 0) {
    d.local.set(s.consentKey, s.consentValue)
    return true
  }
  d.device.quit()
  return false
}
