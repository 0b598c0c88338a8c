import { protectedStoreOpening } from './runtime/early'
import { bootBrowser } from './runtime/boot'
import { privacyPrompt } from './runtime/privacy'
import { loadPage } from './registry'
import { installRootFontSize } from './lib/page'
import { PRIVACY_PROMPT } from './lib/consent'
import { USERINFO_KEY } from './lib/user'
import { START_PAGES } from './start-pages'
import { SCREEN_TYPE } from './patterns/screen-type'
import './assets/app.css'

installRootFontSize()
const started = bootBrowser({
  loadPage,
  firstWindow: 'login',
  startPages: START_PAGES.filter((p) => p !== 'login'),
  protectedStore: protectedStoreOpening,
  // Only a stored user's record takes its digest from the protected store; a guest's start waits for nothing.
  protectedStoreNeeded: () => {
    const rec = localStorage.getItem(USERINFO_KEY)
    return rec !== null && rec !== '{}'
  },
  // On Android the privacy prompt comes before the launch screen at a start without consent.
  beforeFirstWindow: (r) => privacyPrompt(r, PRIVACY_PROMPT),
  type: SCREEN_TYPE,
})
// The browser tests' build hands the runtime to the test driver; no other build carries this.
if (import.meta.env.VITE_E2E === '1') void started.then((r) => ((window as unknown as { __runtime: unknown }).__runtime = r))
