import type { InjectionKey } from 'vue'
import type { Shell, ShellEntry } from './shell'

export const SHELL_KEY: InjectionKey<Shell> = Symbol('shell')
/** The live entry of the page being rendered (for the shell's own components). */
export const ENTRY_KEY: InjectionKey<ShellEntry> = Symbol('shell-entry')
