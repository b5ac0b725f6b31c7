import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentSecurityPolicyMeta } from './build/csp.ts'
import { envDefaults } from './build/env-defaults.ts'
import { ownFontsOnly } from './build/fonts.ts'
import { rpxToColumnWidth } from './build/rpx.ts'
import { standInServer } from './server/vite-plugin.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ mode }) => {
  // A setting that no env file and no environment variable gives takes its
  // documented default from `.env.example` (the stand-in's development values).
  const given = loadEnv(mode, root, 'VITE_')
  for (const [key, value] of Object.entries(envDefaults(root))) {
    if (key.startsWith('VITE_') && given[key] === undefined && process.env[key] === undefined)
      process.env[key] = value
  }
  // The production build carries neither the debug log nor the payment simulator.
  const devTools = mode !== 'production'
  return {
    plugins: [
      vue(),
      // Vant components and their styles, imported per component where a template uses them.
      Components({ resolvers: [VantResolver()], dirs: [], dts: 'components.d.ts' }),
      standInServer(),
      // Builds only: the policy that lets no script but our own run.
      contentSecurityPolicyMeta(),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      __DEBUG_LOG__: JSON.stringify(devTools),
      __PAY_SIMULATOR__: JSON.stringify(devTools),
    },
    css: {
      postcss: { plugins: [rpxToColumnWidth(), ownFontsOnly()] },
    },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
    build: {
      target: 'es2020',
      modulePreload: { polyfill: false },
      // The chunk graph, for the budget check and the benchmark.
      manifest: true,
      // Own pictures stay files (cached, fetched in parallel) rather than base64 inside the entry script.
      assetsInlineLimit: (file: string) => (file.includes('/src/static/') ? false : undefined),
    },
  }
})
