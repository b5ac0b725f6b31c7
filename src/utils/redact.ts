/**
 * Masks what must never reach a log: tokens, verification codes, payment
 * signatures and SDK parameters, redeem codes, card secrets, partner app
 * keys and merchant ids. Fields are found by name at any depth and left out
 * of the copy.
 */

/** Field names that carry a secret wherever they appear. */
const SECRET_FIELDS = new Set([
  'token',
  'captcha',
  'paysign',
  'sdkparams',
  'getwaybody',
  // redeem codes and recharge-card codes
  'key_code',
  'hukverific',
  // rice-card numbers
  'card_face_no',
  'ricecard',
  // partner and customer-service app keys, and the partner's merchant id
  'appkey',
  'app_key',
  'choose_adminid',
  'mch_id',
])

/** Names that carry a secret by their shape (access_token, appSecret, password...). */
const SECRET_NAME = /token|secret|passw(or)?d|pwd/i

/** Calls whose `code` field is a verification code rather than a reply status. */
const CODE_CARRYING_PATHS = new Set(['login/mobile', 'register/verify'])

export function isSecretField(name: string, path = ''): boolean {
  return SECRET_FIELDS.has(name.toLowerCase())
    || SECRET_NAME.test(name)
    || (name === 'code' && CODE_CARRYING_PATHS.has(path.split('?')[0].replace(/^\/+/, '')))
}

const MAX_DEPTH = 12

/**
 * A copy of `value` without its secret fields, for the log. `path` is the
 * server path of the call, which decides whether `code` is a secret.
 */
export function redact(value: unknown, path = '', depth = 0): unknown {
  if (depth > MAX_DEPTH)
    return '…'
  if (Array.isArray(value))
    return value.map(item => redact(item, path, depth + 1))
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      if (!isSecretField(key, path))
        out[key] = redact(item, path, depth + 1)
    }
    return out
  }
  return value
}
