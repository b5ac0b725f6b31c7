import { HEADER, HTTP_REQUEST_URL, TOKENNAME, UPLOAD_URL } from '@/config'
import { settings } from '@/config/settings'
import { feedback } from '@/platform/feedback'
import { getDeviceInfo } from '@/platform/system'
import { getToken } from './auth'
import { debugLog } from './log'
import { redact } from './redact'
import { NETWORK_ERROR, replyMessage } from './reply'

export { NETWORK_ERROR, SYSTEM_ERROR, isOk, replyMessage } from './reply'

/** The body of a reply: `status` 200 is success, any other value a refusal. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiReply<T = any> {
  status?: number | string
  code?: number | string
  msg?: string
  message?: string
  data: T
}

/** Accepted for every call; they change nothing on the wire. */
export interface CallOptions {
  noAuth?: boolean
  urlType?: number
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RequestMethod = <T = any>(path: string, data?: Record<string, unknown>, options?: CallOptions) => Promise<ApiReply<T>>

/**
 * What a call rejects with: the whole body (410000-410002), a text (the
 * reply's `msg`, "系统错误", or "网络请求失败, 请检查网络链接").
 */
export type RequestRejection = ApiReply | string

const WHOLE_BODY_STATUSES = new Set([410000, 410001, 410002])
const NOTICE_STATUS = 410010
const LOG_SOURCE = '[utils/request]'

/** Values of the "app-info" header that are the same on every device. */
const CLIENT_TYPE = 'APP'
const CLIENT_VERSION = '2.0.0'
const CODEPUSH_VERSION = '1.0.0'

type Fields = Record<string, unknown>

function isRecord(value: unknown): value is Fields {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A number compare that also takes "200" for 200. */
function is(value: unknown, status: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === status
}

/** The data record as a query string; fields left undefined are not sent. */
export function queryString(data: Fields): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined)
      continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** The address of a server path; a query of the data goes after the path's own. */
function address(path: string, query = ''): string {
  const url = `${HTTP_REQUEST_URL}/api/${path}`
  if (!query)
    return url
  const joiner = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + joiner + query
}

/**
 * Header values travel as Latin-1 on the web, so every character outside
 * ASCII is written as a JSON escape: the text still parses to the same record.
 */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, ch => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/** The "app-info" text: the client's facts in a fixed key order; unreported values are left out. */
export function appInfo(): string {
  const info = getDeviceInfo()
  const systemType = info.platform === 'devtools' ? 'window' : info.platform === 'ios' ? 'ios' : 'android'
  return asciiJson({
    appName: settings.appName,
    clientType: CLIENT_TYPE,
    version: CLIENT_VERSION,
    systemVersion: info.system,
    systemType,
    codepushVersion: CODEPUSH_VERSION,
    model: info.model,
    brand: '',
    SDKVersion: info.SDKVersion,
    appVersion: info.appVersion,
    engine: info.engine || '',
  })
}

/** The headers of a call, read from the session at the moment of the call. */
export function getHeader(): Record<string, string> {
  const token = getToken()
  return {
    ...HEADER,
    [TOKENNAME]: token ? `Bearer ${token}` : `Sys ${settings.apiCredential}`,
    'app-info': appInfo(),
  }
}

/** Fetch within the network time-out; the body is read inside it too. */
export async function fetchText(url: string, init: RequestInit): Promise<{ status: number, text: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), settings.requestTimeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return { status: response.status, text: await response.text() }
  }
  finally {
    clearTimeout(timer)
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  }
  catch {
    return undefined
  }
}

const noticeListeners = new Set<() => void>()

/**
 * Hears every 410010 notice the layer shows. The call that drew it never
 * settles, so whatever waits for calls to finish (a guarded button, a list
 * page on its way, a form's pending loads) stops waiting on a notice rather
 * than holding the page forever. The result stops listening.
 */
export function onNotice(listener: () => void): () => void {
  noticeListeners.add(listener)
  return () => void noticeListeners.delete(listener)
}

/** Shows the 410010 notice; the call it came from never settles. */
function showNotice(msg: unknown): Promise<never> {
  feedback.hideLoading()
  void feedback.modal({ title: '提示', content: typeof msg === 'string' ? msg : String(msg ?? ''), showCancel: false, confirmText: '我知道了' })
  for (const listener of [...noticeListeners]) {
    try {
      listener()
    }
    catch (error) {
      debugLog(LOG_SOURCE, '错误信息', error)
    }
  }
  return new Promise<never>(() => {})
}

async function send<T>(method: string, path: string, data: Fields = {}): Promise<ApiReply<T>> {
  const inQuery = method === 'GET' || method === 'HEAD'
  const url = address(path, inQuery ? queryString(data) : '')
  const init: RequestInit = { method, headers: getHeader() }
  if (!inQuery)
    init.body = JSON.stringify(data)

  let reply: { status: number, text: string }
  try {
    reply = await fetchText(url, init)
  }
  catch (error) {
    if (__DEBUG_LOG__) {
      debugLog(LOG_SOURCE, '请求接口:', address(path))
      debugLog(LOG_SOURCE, '请求参数', redact(data, path))
      debugLog(LOG_SOURCE, '错误信息', error)
    }
    throw NETWORK_ERROR
  }

  const parsed = parseJson(reply.text)
  if (__DEBUG_LOG__) {
    // The address without the data: the data follows on its own line, masked.
    debugLog(LOG_SOURCE, '请求接口:', method, address(path))
    debugLog(LOG_SOURCE, '请求参数:', redact(data, path))
    debugLog(LOG_SOURCE, '请求结果:', reply.status, redact(parsed, path))
  }

  const body = isRecord(parsed) ? parsed : undefined
  const status = body?.status
  // A body that is neither a record nor a list (not JSON at all, or a bare
  // null or number) resolves as an empty record, so callers can read fields.
  if (reply.status === 200 || is(status, 200))
    return (body ?? (Array.isArray(parsed) ? parsed : {})) as unknown as ApiReply<T>
  if (WHOLE_BODY_STATUSES.has(Number(status)))
    throw body
  if (is(status, NOTICE_STATUS))
    return showNotice(body?.msg)
  throw replyMessage(body)
}

function method(name: string): RequestMethod {
  return (path, data, _options) => send(name, path, data ?? {})
}

/**
 * The request layer: one operation per HTTP method, each taking the server
 * path below "/api/" (it may carry its own query), the data record (the
 * query of GET and HEAD, the JSON body otherwise) and the call options.
 * It resolves with the body when the HTTP status or the body's `status` is
 * 200: callers test `status` themselves.
 */
const request = {
  options: method('OPTIONS'),
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  head: method('HEAD'),
  delete: method('DELETE'),
  trace: method('TRACE'),
  connect: method('CONNECT'),
}
export default request

/**
 * Chained behind a call when every refusal should be a rejection: resolves
 * on `code` or `status` 200, rejects with `msg`, else `message`, else
 * "数据异常" (also for an empty record).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function handleResult<T = any>(reply: ApiReply<T>): Promise<ApiReply<T>> {
  const record: Fields = isRecord(reply) ? reply : {}
  if (isRecord(reply) && Object.keys(reply).length === 0)
    return Promise.reject('数据异常')
  if (is(record.code, 200) || is(record.status, 200))
    return Promise.resolve(reply)
  const text = [record.msg, record.message].find(v => typeof v === 'string' && v !== '')
  return Promise.reject(text ?? '数据异常')
}

/** A local picture (a blob:, data: or served address) read as a file. */
async function readPicture(path: string): Promise<Blob> {
  const response = await fetch(path)
  if (!response.ok)
    throw new Error(`uploadFile:fail file not found (${response.status})`)
  return response.blob()
}

/**
 * Uploads one picture (multipart, field "file") with the token and
 * "app-info" headers. Resolves with the parsed reply on `code` or `status`
 * 200; rejects with any other parsed reply, with the parse error for a reply
 * that is not JSON, and with the platform's failure when nothing came back.
 */
export async function uploadImageFile(file: File | Blob | string): Promise<ApiReply<{ url: string }>> {
  const picture = typeof file === 'string' ? await readPicture(file) : file
  const form = new FormData()
  const name = picture instanceof File && picture.name ? picture.name : `image.${(picture.type.split('/')[1] || 'png').replace(/\+.*/, '')}`
  form.append('file', picture, name)
  const headers = getHeader()
  // The form sets its own content type (with the multipart boundary).
  delete headers['content-type']
  const reply = await fetchText(UPLOAD_URL, { method: 'POST', headers, body: form })
  const parsed = JSON.parse(reply.text) as unknown
  if (isRecord(parsed) && (is(parsed.code, 200) || is(parsed.status, 200)))
    return parsed as unknown as ApiReply<{ url: string }>
  throw parsed
}

/**
 * Saves a picture file to the photo album (on the web: the share sheet, else
 * a download). The album is fetched on first use: only the poster pages save.
 */
export async function saveImage(path = ''): Promise<void> {
  const { album } = await import('@/platform/album')
  return album.saveImage(path)
}
