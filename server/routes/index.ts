import type { Family } from '../family.ts'
import system from './system.ts'
import user from './user.ts'
import upload from './upload.ts'

/** Every API family of the stand-in, in the order their seeds run. */
export const families: Family[] = [
  system,
  user,
  upload,
]
