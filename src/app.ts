import { bootBrowser } from './runtime/boot'
import { loadPage } from './registry'
import { installRootFontSize } from './lib/page'
import './assets/app.css'

installRootFontSize()
void bootBrowser({ loadPage, firstWindow: 'login' })
