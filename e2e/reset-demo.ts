// Runs before each browser test file: the demo server's data is seeded afresh, so that what one
// file wrote (confirmations, saves, approvals) never reaches the next.
import { inject } from 'vitest'

beforeAll(async () => {
  const r = await fetch(inject('baseUrl') + '/__demo/reset', { method: 'POST' })
  if (r.status !== 204) throw new Error('demo server reset failed: HTTP ' + r.status)
})
