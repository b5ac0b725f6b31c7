import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { contentSecurityPolicyMeta } from './build/csp.ts'
import { entryRoute } from './build/entry-route.ts'
import { envDefaults } from './build/env-defaults.ts'
import { ownFontsOnly } from './build/fonts.ts'
import { inlineEntryCss } from './build/inline-entry-css.ts'
import { pageMap } from './build/page-map.ts'
import { rpxToColumnWidth } from './build/rpx.ts'
import { sharedChunks } from './build/shared-chunks.ts'
import { standInServer } from './server/vite-plugin.ts'
import { vantComponents } from './build/vant-resolver.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const popupCloseCss = fileURLToPath(new URL('./src/components/kitIcon/popupClose.css', import.meta.url))
/** The kit's icon font: it comes only with the pages that show its icons. */
const KIT_ICON_FONT = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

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
  // The home tab opens first: its chunk is planned and asked for up front.
  const home = entryRoute({ page: 'src/pages/tabBar/homeApp/home.vue', name: 'home' })
  // What many pages share comes in two chunks (the kit's common parts, our shared helpers and
  // widgets), and product details, the page opened most from home, in one.
  const shared = sharedChunks({ start: 'src/pages/tabBar/homeApp/home.vue', route: 'src/pages/users/detailsOrder/index.vue', name: 'details', sharedBy: 3, leaveOut: [KIT_ICON_FONT] })
  return {
    plugins: [
      // Components here are written with setup only; the options API's support stays out of the entry.
      vue({ features: { optionsAPI: false } }),
      // Vant components and their styles, imported per component where a template uses them. Buttons
      // and popups leave the kit's icon font out: no button here has an icon, and a popup's close mark
      // is a picture (KIT_ICON) unless a font icon of its own page brings the font anyway.
      Components({
        resolvers: [vantComponents({ noIconFont: ['button', 'popup'], withStyles: { popup: [popupCloseCss] } })],
        dirs: [],
        dts: 'components.d.ts',
      }),
      standInServer(),
      // Builds only: the policy that lets no script but our own run.
      contentSecurityPolicyMeta(),
      home.plugin,
      shared.plugin,
      // Which chunk holds each page, for the budget check and the benchmark.
      pageMap(),
      inlineEntryCss(),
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
      rolldownOptions: {
        output: {
          // Chunks and assets are named by their content's hash alone: the entry script lists the
          // files of every page for its preload, and a name in each would cost every first load.
          chunkFileNames: 'assets/[hash].js',
          assetFileNames: 'assets/[hash][extname]',
          codeSplitting: {
            groups: [
              // What the entry script loads stays in it, as one file.
              { name: 'index', tags: ['$initial'], priority: 20 },
              // The home tab with all it needs beyond the entry, together.
              { ...home.group, priority: 10 },
              // The parts many pages share, and the product page's road.
              ...shared.groups.map(g => ({ ...g, priority: 5 })),
            ],
          },
        },
      },
    },
  }
})
