import { pictureAddress } from '@/utils/pictureAddress'
import { fetchText } from '@/utils/request'

/** The most proof pictures a request takes. */
export const MAX_PROOFS = 3

/**
 * Posts one picture as the older upload control does: multipart field
 * "file" to `url`, with the single header "Authori-zation" carrying the bare
 * token. Resolves with `data.url` of the parsed reply (an http(s) address),
 * rejects when there is none (a refusal, a reply that is not JSON, no reply).
 * Nothing of the call is logged: the header is the shopper's credential.
 */
export async function postProof(url: string, token: string, file: File): Promise<string> {
  const form = new FormData()
  form.append('file', file, file.name || 'image.png')
  const reply = await fetchText(url, { method: 'POST', headers: { 'Authori-zation': token }, body: form })
  let parsed: unknown
  try {
    parsed = JSON.parse(reply.text)
  }
  catch {
    parsed = undefined
  }
  const data = parsed && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : undefined
  const address = pictureAddress(data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined)
  if (!address)
    throw new Error('upload failed')
  return address
}
