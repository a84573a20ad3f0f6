/*
 * Runs safeImageAddress over relative, absolute, inline and refused values, expecting a full
 * address or an empty string.
 */
import { describe, it, expect } from 'vitest'
import { safeImageAddress } from './useOrderActions'

describe('the pickup-code picture address', () => {
  // Passed explicitly, so the results do not depend on config.app_url. It has no trailing slash;
  // the function adds one before resolving.
  const base = 'https://shop.example.com'
  it.each<[unknown, string]>([
    ['/uploads/qr/7.png', 'https://shop.example.com/uploads/qr/7.png'],
    ['uploads/qr/7.png', 'https://shop.example.com/uploads/qr/7.png'],
    ['https://cdn.example.com/qr.png', 'https://cdn.example.com/qr.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (v, out) => expect(safeImageAddress(v, base)).toBe(out))
})
