// The first thing the client does: the protected store starts opening while the rest of the
// client's code is still being evaluated, so that the first window need not wait for it.
import { openProtectedStore } from './storage'
import type { KeyValueStore } from './types'

export const protectedStoreOpening: Promise<KeyValueStore> = openProtectedStore()
// A failure is handled where the start awaits it.
protectedStoreOpening.catch(() => undefined)
