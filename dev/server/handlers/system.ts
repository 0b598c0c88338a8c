import type { Routes } from '../types'

/** A ping that the browser tests use to know the server is up. */
export const routes: Routes = {
  '/vantor/system/ping.do': () => ({ status: true, message: 'ok' }),
}
