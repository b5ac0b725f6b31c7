import { settings } from '@/config/settings'

/**
 * The device's position in GCJ-02 coordinates (the datum Chinese map
 * services use), with the place it lies in. The browser reports WGS-84; the
 * position is shifted here, then turned into a city by the configured
 * reverse-geocoding service.
 */
export interface Place {
  /** GCJ-02; absent when the device gave no position (refused, missing, timed out). */
  latitude?: number
  longitude?: number
  province?: string
  /** "" when the position or its geocoding failed. */
  city: string
  district?: string
  address?: string
}

export interface LocatorDeps {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  fetch?: typeof fetch
  /** The reverse-geocoding address; "" asks no one. */
  geocodeUrl?: string
  /** How long the position and the geocoding may each take (ms). */
  timeout?: number
}

// Krasovsky 1940 ellipsoid, on which the GCJ-02 offset is defined.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += (20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0 / 3.0
  r += (20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin(y / 3.0 * Math.PI)) * 2.0 / 3.0
  r += (160.0 * Math.sin(y / 12.0 * Math.PI) + 320 * Math.sin(y * Math.PI / 30.0)) * 2.0 / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += (20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0 / 3.0
  r += (20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin(x / 3.0 * Math.PI)) * 2.0 / 3.0
  r += (150.0 * Math.sin(x / 12.0 * Math.PI) + 300.0 * Math.sin(x / 30.0 * Math.PI)) * 2.0 / 3.0
  return r
}

/** WGS-84 (GPS) → GCJ-02. Positions outside China are not shifted. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number, longitude: number } {
  if (outOfChina(lat, lng))
    return { latitude: lat, longitude: lng }
  const radLat = lat / 180.0 * Math.PI
  const magic = 1 - EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(lng - 105.0, lat - 35.0) * 180.0) / ((A * (1 - EE)) / (magic * sqrtMagic) * Math.PI)
  const dLng = (shiftLng(lng - 105.0, lat - 35.0) * 180.0) / (A / sqrtMagic * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

function position(geolocation: LocatorDeps['geolocation'], timeout: number): Promise<{ latitude: number, longitude: number } | undefined> {
  return new Promise((resolve) => {
    if (!geolocation)
      return resolve(undefined)
    try {
      geolocation.getCurrentPosition(
        p => resolve(Number.isFinite(p.coords.latitude) && Number.isFinite(p.coords.longitude) ? { latitude: p.coords.latitude, longitude: p.coords.longitude } : undefined),
        () => resolve(undefined),
        { enableHighAccuracy: false, timeout, maximumAge: 60_000 },
      )
    }
    catch {
      resolve(undefined)
    }
  })
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

async function geocode(deps: Required<LocatorDeps>, lat: number, lng: number): Promise<Omit<Place, 'latitude' | 'longitude'>> {
  if (!deps.geocodeUrl)
    return { city: '' }
  const url = new URL(deps.geocodeUrl, globalThis.location?.href ?? 'http://localhost/')
  url.searchParams.set('lat', lat.toFixed(6))
  url.searchParams.set('lng', lng.toFixed(6))
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), deps.timeout)
  try {
    // An outside service: it gets the position and nothing of the shopper's session.
    const res = await deps.fetch(url.href, { signal: abort.signal, credentials: 'omit' })
    if (!res.ok)
      return { city: '' }
    const body = await res.json() as Record<string, unknown> | null
    const place = (body && typeof body.data === 'object' && body.data ? body.data : body) as Record<string, unknown> | null
    return { province: text(place?.province), city: text(place?.city), district: text(place?.district), address: text(place?.address) }
  }
  catch {
    return { city: '' }
  }
  finally {
    clearTimeout(timer)
  }
}

/** A locator over the given services (the browser's by default). */
export function createLocator(deps: LocatorDeps = {}): () => Promise<Place> {
  const full: Required<LocatorDeps> = {
    geolocation: deps.geolocation ?? globalThis.navigator?.geolocation,
    fetch: deps.fetch ?? ((...args) => globalThis.fetch(...args)),
    geocodeUrl: deps.geocodeUrl ?? settings.geocodeUrl,
    timeout: deps.timeout ?? 10_000,
  }
  return async () => {
    const wgs = await position(full.geolocation, full.timeout)
    if (!wgs)
      return { city: '' }
    const gcj = wgs84ToGcj02(wgs.latitude, wgs.longitude)
    return { ...gcj, ...await geocode(full, gcj.latitude, gcj.longitude) }
  }
}

/**
 * Locates the device: its GCJ-02 position and city. Never rejects: a refused,
 * missing or timed-out position answers without coordinates and with city "";
 * a failed geocoding keeps the coordinates with city "".
 */
export function getLocation(): Promise<Place> {
  return createLocator()()
}
