import { bootBrowser } from './runtime/boot'
import { privacyPrompt } from './runtime/privacy'
import { loadPage } from './registry'
import { installRootFontSize } from './lib/page'
import { PRIVACY_PROMPT } from './lib/consent'
import './assets/app.css'

installRootFontSize()
void bootBrowser({
  loadPage,
  firstWindow: 'login',
  // On Android the privacy prompt comes before the launch screen at a start without consent.
  beforeFirstWindow: (r) => privacyPrompt(r, PRIVACY_PROMPT),
})
