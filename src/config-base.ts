// The part of the configuration record every request needs, apart from the rest so that
// the launch module carries only this.

export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : ''
}

export function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

/** Server base address (setting VITE_APP_URL; the page's origin when unset). */
export const APP_URL = trimSlash(import.meta.env.VITE_APP_URL || pageOrigin())

export const APP_ID = 10001
