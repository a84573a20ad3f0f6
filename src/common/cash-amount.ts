/**
 * The typing rule of the store cashier's amounts (and of the withdrawal forms): with a "."
 * the text is cut to two characters after the first "."; without one every "-" is removed.
 */
export function cashInput(text: unknown): string {
  const s = String(text ?? '')
  const dot = s.indexOf('.')
  if (dot >= 0) return s.length - dot - 1 > 2 ? s.slice(0, dot + 3) : s
  return s.replace(/-/g, '')
}

/**
 * Checks a typed money amount before anything is sent: the message to show, or "" when it is
 * a plain positive amount (digits, at most two decimals). The typing rule alone can leave a
 * minus sign ("-5.5") or a second "." ("1.2."), so these are refused here.
 */
export function cashAmountError(text: string, opts: { empty: string; label: string; allowZero?: boolean }): string {
  const s = text.trim()
  if (s === '') return opts.empty
  if (s.includes('-')) return `${opts.label}不能为负数`
  if (!/^\d+(\.\d{1,2})?$/.test(s) && !/^\d+\.$/.test(s)) return `请输入正确的${opts.label}`
  if (!opts.allowZero && !(Number(s) > 0)) return `${opts.label}必须大于0`
  return ''
}
