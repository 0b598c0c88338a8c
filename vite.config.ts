import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { START_PAGES } from './src/start-pages.ts'
import { earlyReadingScript } from './src/runtime/protected-db.ts'
import { fileURLToPath } from 'node:url'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

const isTest = !!process.env.VITEST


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

/**
 * What the start needs besides its pages' chunks goes into one chunk: the runtime, the library
 * parts, the frame and tab home patterns, the start's own pages, Vue and the Vant parts they use.
 * The start then loads a handful of files side by side instead of a dozen in turns.
 */
function startGroup(pages: string[]) {
  const file = (p: string) => fileURLToPath(new URL(p, import.meta.url))
  const pagePart = (id: string) => /[\\/]src[\\/]pages[\\/][^?]*\.vue(\?|$)/.test(id)
  let start: Set<string> | undefined
  return {
    debugName: 'start',
    name(id: string, ctx: { getModuleInfo(id: string): { importedIds: string[] } | null }) {
      if (!start) {
        const roots = pages.map((p) => file(`./src/pages/${p}.vue`))
        const seen = new Set<string>([file('./src/app.ts'), ...roots])
        const todo = [...seen]
        while (todo.length) {
          for (const i of ctx.getModuleInfo(todo.pop()!)?.importedIds ?? []) {
            // Another page is reached only by its page path: its import does not count.
            if (seen.has(i) || (pagePart(i) && !roots.some((r) => i.startsWith(r)))) continue
            seen.add(i)
            todo.push(i)
          }
        }
        // The start's pages keep their own code in their own chunks.
        start = new Set([...seen].filter((i) => !pagePart(i)))
      }
      return start.has(id) ? 'start' : null
    },
  }
}

/**
 * The scripts that every start runs, and the report screen's, which the statistics tab's first
 * entry opens, carry V8's compile hint: their functions are compiled beside the download, off
 * the page's thread, instead of one by one on it as each is first called, and the browser keeps
 * that code with the file for the next start. Other chunks compile lazily as before.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
function compileHints(pages: string[], patterns: string[]): Plugin {
  const pageIds = pages.map((p) => fileURLToPath(new URL(`./src/pages/${p}.vue`, import.meta.url)))
  const patternIds = patterns.map((p) => fileURLToPath(new URL(`./src/${p}`, import.meta.url)))
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last: after minification, which would drop the comment, and after Vite's own additions at
    // the top of a chunk (the hint must come before any code).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          // The start's chunk holds the entry module without being the entry chunk itself.
          const hinted = c.isEntry || pageIds.includes(c.facadeModuleId ?? '') || c.moduleIds.some((m) => patternIds.includes(m))
          if (hinted && !c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code
        }
      },
    },
  }
}

/**
 * The client's page opens the protected store's database and reads it in a script of its own at
 * the top of its head, ahead of the client's code (the page of another root, the benchmark's bare page, is
 * left as it is).
 */
function openProtectedDbFirst(): Plugin {
  let own = false
  return {
    name: 'open-protected-db-first',
    configResolved(c) {
      own = resolve(c.root) === resolve(fileURLToPath(new URL('.', import.meta.url)))
    },
    transformIndexHtml() {
      if (!own) return
      return [{ tag: 'script', children: earlyReadingScript(), injectTo: 'head-prepend' as const }]
    },
  }
}

/**
 * Vant's icon font comes inside its style sheet as 34 KB of base64, which every start would parse
 * before the first screen. The build moves it into a file of its own that loads when an icon is
 * first drawn.
 */
function iconFontFile(): Plugin {
  const target = fileURLToPath(new URL('./node_modules/.cache/app-fonts/vant-icon.woff2', import.meta.url))
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!m) return null
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id), target).split(sep).join('/')
      return { code: code.replace(m[0], `url("${rel}")`), map: null }
    },
  }
}

/**
 * Vant declares each component's CSS variables on the root, in that component's own style sheet.
 * A sheet with a rule on the root that arrives after the start (a lazy screen's, a tab window's)
 * has the browser work out the style of every element on the page again, a pause of tens of
 * milliseconds on a slow phone at each one. The build moves these declarations into the start's
 * style sheet, ahead of the app's own rules (whose values for Vant's variables then hold whatever
 * loads later); the other sheets keep only their components' rules.
 */
const VANT_ROOT_VARIABLES = /:root,:host\{[^{}]*\}/g
function hoistVantVariables(startCss: string, others: string[]): { start: string; others: string[] } {
  const hoisted = new Set<string>()
  const rest = others.map((css) => css.replace(VANT_ROOT_VARIABLES, (b) => (hoisted.add(b), '')))
  if (!hoisted.size) return { start: startCss, others: rest }
  // After any leading @charset and @import, which must stay first.
  const lead = /^(?:\s*@(?:charset|import)\b[^;]*;)*/.exec(startCss)?.[0] ?? ''
  return { start: lead + [...hoisted].join('') + startCss.slice(lead.length), others: rest }
}

function vantVariablesAtStart(): Plugin {
  const text = (source: string | Uint8Array) => (typeof source === 'string' ? source : new TextDecoder().decode(source))
  return {
    name: 'vant-variables-at-start',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        // The start's sheet: the start chunk's (the entry's, in a build without that chunk).
        const owner = chunks.find((c) => c.name === 'start') ?? chunks.find((c) => c.isEntry)
        const first = owner && [...(owner.viteMetadata?.importedCss ?? [])][0]
        const start = first ? bundle[first] : undefined
        if (!start || start.type !== 'asset') return
        const sheets = Object.values(bundle).flatMap((a) => (a.type === 'asset' && a !== start && a.fileName.endsWith('.css') ? [a] : []))
        const moved = hoistVantVariables(text(start.source), sheets.map((a) => text(a.source)))
        start.source = moved.start
        sheets.forEach((a, i) => (a.source = moved.others[i] ?? ''))
      },
    },
  }
}

/**
 * Vant's components from their own modules rather than from Vant's index, which names all of
 * them: the start then carries only the components it draws.
 */
function vantComponents() {
  const vant = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const r = vant.resolve(name)
      if (!r) return r
      const dir = r.name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      return { ...r, from: `vant/es/${dir}` }
    },
  }
}

/**
 * The Vant modules the screens draw, for the dev server to bundle before the first visit: Vant's
 * components come in through the on-demand import when a screen is compiled, which the dev
 * server's first scan does not see, and each one found later would reload the page. They are
 * read from the sources, so a new component needs no entry here.
 */
function vantModulesUsed(): string[] {
  const files: string[] = []
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(d, e.name))
      else if (/\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) files.push(join(d, e.name))
    }
  }
  walk(fileURLToPath(new URL('./src', import.meta.url)))
  const dirs = new Set<string>()
  for (const f of files) {
    const text = readFileSync(f, 'utf8')
    for (const m of text.matchAll(/<van-([a-z-]+)/g)) dirs.add(m[1] as string)
    for (const m of text.matchAll(/['"]vant\/es\/([a-z-]+)['"]/g)) dirs.add(m[1] as string)
  }
  return [...dirs].sort().flatMap((d) => [`vant/es/${d}`, `vant/es/${d}/style/index`])
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported on demand, so the first screen ships only what it uses.
    Components({ resolvers: [vantComponents()], dts: false }),
    openProtectedDbFirst(),
    preloadStartPages(START_PAGES),
    iconFontFile(),
    vantVariablesAtStart(),
    compileHints(START_PAGES, ['app.ts', 'patterns/report/ReportScreen.vue', 'patterns/list/PagedList.vue', 'patterns/fields/useFields.ts']),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // One copy of Vant in tests: the bare name and the on-demand imports' "vant/es" (but not
      // their style paths below it) go to the same module.
      ...(isTest ? [{ find: /^vant(\/es)?$/, replacement: 'vant/es/index.mjs' }] : []),
    ],
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The phones' web views know module preloading.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [startGroup(START_PAGES)] } } },
  },
  // Loopback unless `--host` is given (npm run dev -- --host).
  server: { port: 5173 },
  optimizeDeps: isTest ? {} : { include: ['vue', ...vantModulesUsed()] },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 20000,
  },
})
