import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { readEnvFile } from '../build/env-defaults.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * The stand-in's own settings. The anonymous credential it accepts is the
 * client's setting of the same name, so both read `.env.example` (and an
 * override in `.env` or the environment) instead of a literal in code.
 */
export function standInSettings(): { apiCredential: string } {
  const env = { ...readEnvFile(resolve(root, '.env.example')), ...readEnvFile(resolve(root, '.env')) }
  return {
    apiCredential: process.env.SHOP_API_CREDENTIAL ?? process.env.VITE_API_CREDENTIAL ?? env.VITE_API_CREDENTIAL ?? '',
  }
}
