import { settings } from '@/config/settings'
import { runtime as webRuntime } from './runtime'
import type { Runtime } from './runtime'

/**
 * Showing a place on the map. A browser has no map of its own: it opens the
 * outside map page of the setting `mapUrl` at the point. The setting is an
 * address with the placeholders {latitude}, {longitude}, {scale}, {name} and
 * {address}; each value is encoded before it goes in.
 */
export interface PlaceOnMap {
  latitude: number
  longitude: number
  /** Zoom level, 5 to 18. */
  scale?: number
  name?: string
  address?: string
}

export interface MapService {
  /** Opens the map at the place; false (nothing opened) unless both coordinates are finite numbers. */
  openLocation(place: PlaceOnMap): boolean
}

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

/** The map address of the place, or null when a coordinate is not a finite number in range. */
export function mapAddress(template: string, place: PlaceOnMap): string | null {
  if (!isCoordinate(place.latitude, 90) || !isCoordinate(place.longitude, 180))
    return null
  const values: Record<string, string> = {
    latitude: String(place.latitude),
    longitude: String(place.longitude),
    scale: String(Number.isFinite(place.scale) ? place.scale : 16),
    name: place.name ?? '',
    address: place.address ?? '',
  }
  return template.replace(/\{(latitude|longitude|scale|name|address)\}/g, (_, key: string) => encodeURIComponent(values[key]))
}

export function createWebMap(template: string = settings.mapUrl, runtime: Runtime = webRuntime): MapService {
  return {
    openLocation(place) {
      const address = mapAddress(template, place)
      return address !== null && runtime.openURL(address)
    },
  }
}

export const map: MapService = createWebMap()
