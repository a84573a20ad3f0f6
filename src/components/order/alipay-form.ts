/**
 * The web Alipay hand-over. The server's reply holds Alipay's payment form as markup
 * (often with a script that submits it). Nothing of that markup goes into the page: only
 * the form's https address and its input name/value pairs are read, and a fresh form is
 * built from them. No script of the reply ever runs.
 */

export const ALIPAY_FORM_NAME = 'alipaysubmit'

export interface AlipayForm {
  action: string
  method: 'post' | 'get'
  fields: Array<[string, string]>
}

export function parseAlipayForm(markup: unknown): AlipayForm | null {
  if (typeof markup !== 'string' || !markup.trim()) return null
  const doc = new DOMParser().parseFromString(markup, 'text/html')
  const form =
    doc.querySelector<HTMLFormElement>(`form[name="${ALIPAY_FORM_NAME}"]`) ??
    doc.querySelector<HTMLFormElement>(`form#${ALIPAY_FORM_NAME}`)
  if (!form) return null
  const action = httpsAddress(form.getAttribute('action'))
  if (!action) return null
  const method = (form.getAttribute('method') ?? 'post').toLowerCase() === 'get' ? 'get' : 'post'
  const fields: Array<[string, string]> = []
  for (const input of Array.from(form.querySelectorAll('input'))) {
    const name = input.getAttribute('name')
    if (!name) continue
    fields.push([name, input.getAttribute('value') ?? ''])
  }
  return { action, method, fields }
}

function httpsAddress(raw: string | null): string {
  if (!raw) return ''
  try {
    const u = new URL(raw.trim())
    return u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/** A new form element in `doc` carrying only the parsed address and fields. */
export function buildAlipayForm(doc: Document, parsed: AlipayForm): HTMLFormElement {
  const form = doc.createElement('form')
  form.name = ALIPAY_FORM_NAME
  form.method = parsed.method
  form.action = parsed.action
  form.acceptCharset = 'utf-8'
  form.style.display = 'none'
  for (const [name, value] of parsed.fields) {
    const input = doc.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  return form
}
