import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { CHROMIUM_MISSING, findChromium } from './chromium.ts'

/**
 * Once per end-to-end run: checks for Chromium and builds the client in its
 * end-to-end mode into dist-e2e (E2E_SKIP_BUILD=1 keeps an existing build).
 */
export default function setup(): void {
  if (!findChromium())
    throw new Error(CHROMIUM_MISSING)
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist-e2e/index.html'))
    return
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'], { stdio: 'inherit' })
}
