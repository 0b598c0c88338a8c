import type { Component } from 'vue'

// Every screen is a file below pages/ whose path is its page path and window id; each is a
// lazy chunk of its own.
const pages = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export const pagePaths: string[] = Object.keys(pages)
  .map((k) => k.slice('./pages/'.length, -'.vue'.length))
  .sort()

export function loadPage(pagePath: string): Promise<Component> | undefined {
  const load = pages[`./pages/${pagePath}.vue`]
  return load ? load().then((m) => m.default) : undefined
}
