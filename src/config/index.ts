import { settings } from './settings'

/**
 * The configuration record of the client, read-only at run time. Every value
 * that differs between a development stand-in and a real shop comes from the
 * settings; nothing secret is written here.
 */

/** Root address of the shop API server, without a trailing "/" ("" is this origin). */
export const HTTP_REQUEST_URL: string = settings.apiBaseUrl

/** The base of the header record of every request. */
export const HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })

/** Name of the token header. */
export const TOKENNAME = 'Authori-zation'

/** Customer-service chat settings, handed whole to the chat service. */
export const ZHICHI: Readonly<{ app_key: string, choose_adminid: string, api_host: string }> = Object.freeze({
  app_key: settings.zhichi.appKey,
  choose_adminid: settings.zhichi.adminId,
  api_host: settings.zhichi.apiHost,
})

/** Where pictures are uploaded (multipart, field "file"). */
export const UPLOAD_URL = `${HTTP_REQUEST_URL}/api/upload/image`

const config = { HTTP_REQUEST_URL, HEADER, TOKENNAME, ZHICHI } as const
export default config
