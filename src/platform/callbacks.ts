// Platform calls report through success / fail / complete, like the phone platform.
export interface PlatformError {
  errMsg: string
}

export interface Callbacks<S, F = PlatformError> {
  success?: (res: S) => void
  fail?: (err: F) => void
  complete?: (res: S | F) => void
}

export function succeed<S, F>(opts: Callbacks<S, F> | undefined, res: S): void {
  opts?.success?.(res)
  opts?.complete?.(res)
}

export function failWith<S>(opts: Callbacks<S, PlatformError> | undefined, errMsg: string): void {
  const err: PlatformError = { errMsg }
  opts?.fail?.(err)
  opts?.complete?.(err)
}
