import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { readEnvFile } from '../build/env-defaults.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface StandInSettings {
  /** The anonymous API credential it accepts. */
  apiCredential: string
  /** The Youpin partner's merchant id and app key, answered beside a Youpin goods' details. */
  xmMchId: string
  xmAppKey: string
}

/**
 * The stand-in's own settings. The anonymous credential it accepts is the
 * client's setting of the same name, so both read `.env.example` (and an
 * override in `.env` or the environment) instead of a literal in code. The
 * partner's values are `SHOP_*` settings, which never reach the client's
 * build (only `VITE_*` ones do).
 */
export function standInSettings(): StandInSettings {
  const env = { ...readEnvFile(resolve(root, '.env.example')), ...readEnvFile(resolve(root, '.env')) }
  const setting = (name: string) => process.env[name] ?? env[name] ?? ''
  return {
    apiCredential: process.env.SHOP_API_CREDENTIAL ?? process.env.VITE_API_CREDENTIAL ?? env.VITE_API_CREDENTIAL ?? '',
    xmMchId: setting('SHOP_XM_MCH_ID'),
    xmAppKey: setting('SHOP_XM_APP_KEY'),
  }
}
