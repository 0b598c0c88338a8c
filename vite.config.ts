import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

const isTest = !!process.env.VITEST

/**
 * The pages of the start in the order it needs them: the launch screen, the guest frame, the tab
 * both frames open on, and the main frame, which a stored user's silent login waits for anyway.
 */
const START_PAGES = ['login', 'mainbz', 'tjfx/nav_tjfx', 'main']

/**
 * The start's pages stay lazy chunks of their own, but the page announces them (and what they
 * import) to the browser, which loads them beside the entry rather than one after another as
 * each screen opens the next.
 */
function preloadStartPages(pages: string[]): Plugin {
  let base = '/'
  return {
    name: 'preload-start-pages',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // Files in the order the start needs them, each page's imports and styles with it.
        const files: string[] = []
        const seen = new Set<string>()
        const visit = (f: string) => {
          const c = byFile.get(f)
          if (!c || seen.has(f)) return
          seen.add(f)
          c.imports.forEach(visit)
          files.push(f, ...(c.viteMetadata?.importedCss ?? []))
        }
        chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName))
        const held = new Set(files)
        for (const p of pages) {
          const c = chunks.find((x) => x.facadeModuleId?.endsWith(`/src/pages/${p}.vue`))
          if (c) visit(c.fileName)
        }
        return [...new Set(files)]
          .filter((f) => !held.has(f))
          .map((f) => ({
            tag: 'link',
            attrs: f.endsWith('.css') ? { rel: 'preload', as: 'style', crossorigin: true, href: base + f } : { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          }))
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported on demand, so the first screen ships only what it uses.
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadStartPages(START_PAGES),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // One copy of Vant in tests: the bare name and the on-demand imports' "vant/es" (but not
      // their style paths below it) go to the same module.
      ...(isTest ? [{ find: /^vant(\/es)?$/, replacement: 'vant/es/index.mjs' }] : []),
    ],
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: true, port: 5173 },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 20000,
  },
})
