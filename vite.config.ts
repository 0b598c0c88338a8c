import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

const isTest = !!process.env.VITEST

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported on demand, so the first screen ships only what it uses.
    Components({ resolvers: [VantResolver()], dts: false }),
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
