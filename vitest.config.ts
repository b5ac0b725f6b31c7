/*
 * Builds the unit test setup on top of the app's Vite config, split into a client project with a
 * simulated DOM and a server project in plain Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig(async (env) => {
  // The Vite config is a function of the mode; passing "test" loads that mode's env files and, not
  // being "production", keeps the debug log and payment simulator defined as true.
  const base = await (typeof viteConfig === 'function' ? viteConfig({ ...env, mode: 'test' }) : viteConfig)
  return mergeConfig(base, defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            environment: 'happy-dom',
            environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
            include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
            exclude: ['test/e2e/**'],
            setupFiles: ['test/setup.ts'],
            // The kit's per-component style modules import CSS files, which only Vite can load.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  }))
})
