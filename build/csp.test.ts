/*
 * Checks that settings become bare origins: paths are dropped, duplicates merge, a {port}
 * placeholder becomes a wildcard port, and empty, relative or non-http values add nothing.
 */
import { describe, it, expect } from 'vitest'
import { serverOrigins } from './csp'

describe('origins named in the page policy', () => {
  it.each([
    [['https://shop.example.com/api'], ['https://shop.example.com']],
    [['http://127.0.0.1:8080'], ['http://127.0.0.1:8080']],
    [['http://localhost:{port}/mock-img/a.svg'], ['http://localhost:*']],
    [['', '/mock-img/a.svg', 'javascript:alert(1)'], []],
    [['https://a.example', 'https://a.example/x'], ['https://a.example']],
  ])('%j → %j', (settings, origins) => {
    expect(serverOrigins(settings)).toEqual(origins)
  })
})
