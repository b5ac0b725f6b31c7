import { getLocation } from './location'
import type { Place } from './location'

/** A place the user chose: its name and its GCJ-02 position. */
export interface ChosenPlace {
  name: string
  latitude: number
  longitude: number
}

/**
 * The sheet the user chooses on: it shows the position while it is found,
 * and gives the name the user confirmed, or null (cancelled, or no position).
 */
export type PlaceSheet = (located: Promise<Place>) => Promise<string | null>

export interface PlaceChooser {
  /** Resolves with the chosen place, or null when the user cancelled or the device gave no position. Never rejects. */
  choose(): Promise<ChosenPlace | null>
}

export interface PlaceChooserDeps {
  locate?: () => Promise<Place>
  sheet?: PlaceSheet
}

const isPosition = (place: Place): place is Place & { latitude: number, longitude: number } =>
  Number.isFinite(place.latitude) && Number.isFinite(place.longitude)

/** The name a located place starts with on the sheet: its geocoded address, else its city. */
export function placeName(place: Place): string {
  return (place.address || [place.province, place.city, place.district].filter(Boolean).join('')).trim()
}

/** The web's sheet: a bottom sheet of the control kit, fetched on first use. */
const webSheet: PlaceSheet = located => import('./placeSheet').then(m => m.openPlaceSheet(located))

/**
 * Choosing a place on the map. A browser has no map picker: the web chooser
 * locates the device and shows the position with its geocoded name on a
 * sheet, where the user may edit the name before confirming.
 */
export function createPlaceChooser({ locate = getLocation, sheet = webSheet }: PlaceChooserDeps = {}): PlaceChooser {
  return {
    async choose() {
      const located = locate().catch((): Place => ({ city: '' }))
      try {
        const name = await sheet(located)
        const place = await located
        if (name === null || !name.trim() || !isPosition(place))
          return null
        return { name: name.trim(), latitude: place.latitude, longitude: place.longitude }
      }
      catch {
        return null
      }
    },
  }
}

export const placeChooser: PlaceChooser = /* @__PURE__ */ createPlaceChooser()
