import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Chromium from CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium(): string | undefined {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap(dir => ['chromium', 'chromium-browser'].map(name => join(dir, name)))
  return candidates.find((file) => {
    try {
      accessSync(file, constants.X_OK)
      return true
    }
    catch {
      return false
    }
  })
}

export const CHROMIUM_MISSING = 'Chromium was not found. Install it with `sudo apt-get install -y chromium fonts-noto-cjk` (Debian), or set CHROMIUM_PATH to a Chromium executable.'

/** Flags that keep Chromium off the network it cannot reach here. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
