// How the storage facility keeps a value: as JSON text. Text that does not parse, and a
// key never written, read as absent (""). Also read by the launch module, before the app.

export function decodeStored(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return ''
  }
}

export function encodeStored(value: unknown): string {
  return JSON.stringify(value === undefined ? '' : value)
}

/** One key of the browser's storage, read as the facility reads it; "" when storage cannot be read. */
export function readBrowserStored(key: string): unknown {
  try {
    return decodeStored(globalThis.localStorage.getItem(key))
  } catch {
    return ''
  }
}
