import type { Family } from '../family.ts'
import system from './system.ts'

/** Every API family of the stand-in, in the order their seeds run. */
export const families: Family[] = [
  system,
]
