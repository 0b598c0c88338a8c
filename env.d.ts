/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with the interface of the same name from vite/client. That works only while this file has
 * no import or export at its top level, which is why the Vue import stands inside the module
 * block.
 */
interface ImportMetaEnv {
  /**
   * Values arrive as text, or undefined when unset, so a switch is compared with '1', not 1.
   */
  readonly VITE_HTTP_URL?: string
  readonly VITE_SURL?: string
  readonly VITE_WX_SERVER_URL?: string
  readonly VITE_NETTY_SERVER_URL?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_ANDROID_STORE_URL?: string
  readonly VITE_SIGNUP_USERCORP?: string
  readonly VITE_LOGOUT_QUIT_USERCORPS?: string
  readonly VITE_STOCK_CHECK_TYPES?: string
  /** Set by the browser tests' build only. */
  readonly VITE_E2E?: string
}
