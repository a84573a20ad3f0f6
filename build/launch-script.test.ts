/*
 * Checks the script hash and the page rewriting on a small hand-written page. The main case builds
 * HTML around a policy, runs the rewrite, then reads the policy and the inline scripts back out of
 * the result. The hash is thus compared with the code that really landed in the page.
 */
import { describe, it, expect } from 'vitest'
import { inlineLaunch, scriptHash } from './launch-script'

const page = (policy: string) => `<!doctype html><html><head>
<meta
  http-equiv="Content-Security-Policy"
  content="${policy}"
/>
<script type="module" src="/src/launch.ts" vite-ignore></script>
<script type="module" crossorigin src="./assets/index-x.js"></script>
</head><body></body></html>`

const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'"

/**
 * slice(1) drops the directive's name and keeps its sources. The inline pattern matches a script
 * tag without attributes, so the module tags on the page are not collected.
 */
function parts(html: string) {
  const policy = /content="([^"]*)"/.exec(html)![1]!
  const scriptSrc = policy.split(';').map((d) => d.trim()).find((d) => d.startsWith('script-src '))!.split(/\s+/).slice(1)
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
  return { policy, scriptSrc, inline }
}

describe('the launch code written into the page', () => {
  it('hashes as the policy language does', () => {
    // The example of the Content-Security-Policy recommendation.
    expect(scriptHash("alert('Hello, world.');")).toBe("'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='")
  })

  it('replaces the module tag and is allowed by exactly its own text, never by unsafe-inline', () => {
    const code = '(function(){fetch("/api/index/index?app_id=10001")})();'
    const html = inlineLaunch(page(POLICY), '/src/launch.ts', code)
    const { policy, scriptSrc, inline } = parts(html)
    expect(inline).toEqual([code])
    expect(html).not.toContain('/src/launch.ts')
    expect(html).toContain('src="./assets/index-x.js"')
    expect(scriptSrc).toEqual(["'self'", scriptHash(code)])
    expect(policy).toContain("object-src 'none'")
    // Any change to the text, even one blank, is no longer allowed.
    for (const changed of [code.replace('10001', '10002'), ` ${code}`, `${code}\n`]) expect(scriptSrc).not.toContain(scriptHash(changed))
  })

  it.each([
    ['a page without the tag', page(POLICY).replace('/src/launch.ts', '/src/other.ts'), 'x()', /no script src/],
    ['a page without script-src', page("default-src 'self'"), 'x()', /Content-Security-Policy/],
    ['code that would end its own tag', page(POLICY), 'x("</script>")', /close its own script tag/],
  ])('refuses %s', (_name, html, code, message) => {
    // toThrow needs a function to call, hence the wrapper. Each pattern fits a different message,
    // so a page refused for another reason fails its case.
    expect(() => inlineLaunch(html, '/src/launch.ts', code)).toThrow(message)
  })
})
