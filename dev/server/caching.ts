// How the demo server lets the browser keep the client's built files, as a production web
// server does with a build: the files under /assets/ carry a content hash in their names, so a
// changed file has a new name and each one can be kept for good; any other file (the page itself,
// which names the current files) is asked for again every time. A browser then also keeps the
// code it compiled from the kept scripts for the next start.

/** The Cache-Control header of a built file served at `urlPath`. */
export function cacheControlOf(urlPath: string): string {
  return /^\/(?:[^/]+\/)*assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache'
}
