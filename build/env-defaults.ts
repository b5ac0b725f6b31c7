import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** Reads a dotenv file into a record; a missing file reads as empty. */
export function readEnvFile(file: string): Record<string, string> {
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  }
  catch {
    return {}
  }
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#'))
      continue
    const eq = line.indexOf('=')
    if (eq <= 0)
      continue
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim()
  }
  return out
}

/** The documented defaults of `.env.example`: the stand-in server's development values. */
export function envDefaults(root: string): Record<string, string> {
  return readEnvFile(resolve(root, '.env.example'))
}
