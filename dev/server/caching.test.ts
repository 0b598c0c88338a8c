import { cacheControlOf } from './caching'

describe('how long the browser keeps a built file', () => {
  it.each([
    ['/assets/start-CZyb0PHV.js', 'public, max-age=31536000, immutable'],
    ['/assets/start-DHGHXaVt.css', 'public, max-age=31536000, immutable'],
    ['/assets/vant-icon-Bph1yuKd.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/use-expose-pQJZk6hx.js', 'public, max-age=31536000, immutable'],
    ['/bare/assets/index-wymMsom3.js', 'public, max-age=31536000, immutable'],
    // The page names the current files: it is asked for every time.
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/bare/', 'no-cache'],
    // Names without a content hash may change in place.
    ['/assets/logo.png', 'no-cache'],
    ['/image/login-bg.png', 'no-cache'],
    ['/assets/', 'no-cache'],
    ['/assets/sub/start-CZyb0PHV.js', 'no-cache'],
  ])('%s: %s', (path, header) => {
    expect(cacheControlOf(path)).toBe(header)
  })
})
