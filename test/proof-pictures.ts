import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { StandIn } from '../server/app.ts'
import { settled } from './settled.ts'

/** A small PNG file as the album hands it over. */
export const png = (name: string): File => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

/** Chooses `files` in the proof-picture control inside `where`, as the album would, and lets the page settle. */
export async function chooseProofs(where: VueWrapper | DOMWrapper<Element>, ...files: File[]): Promise<void> {
  const input = where.get('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await settled()
}

/** The addresses of the pictures the stand-in has stored, in the order they were stored. */
export const storedPictures = (standIn: StandIn): string[] =>
  [...standIn.state.uploads.keys()].map(id => `http://localhost:3000/media/upload/${id}`)
