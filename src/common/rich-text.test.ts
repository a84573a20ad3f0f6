// @vitest-environment jsdom
// DOMPurify is not safe under happy-dom: these run on jsdom's parser.
import { describe, it, expect } from 'vitest'
import { format_content } from './rich-text'

/**
 * Lets the parser read the formatted text again, so the tests judge the elements and attributes a
 * page would really get and not the spelling of the string. The box is never attached to the
 * document.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = format_content(html)
  return box
}

describe('format_content', () => {
  // [payload, what must be gone (CSS selector or attribute check), what must stay]
  it.each([
    ['a script', '<p>茶</p><script>parent.x=1</script>', (b: HTMLElement) => !b.querySelector('script')],
    ['an event handler', '<img src="/a.png" onerror="alert(1)">', (b: HTMLElement) => !b.querySelector('[onerror]')],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', (b: HTMLElement) => !b.querySelector('a')?.getAttribute('href')],
    ['an svg with a script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', (b: HTMLElement) => !b.innerHTML.includes('javascript') && !b.querySelector('script')],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', (b: HTMLElement) => !b.querySelector('iframe')],
    ['a form posing as the page', '<form action="https://evil.example/"><input name="password"><button>登录</button></form>', (b: HTMLElement) => !b.querySelector('form, input, button')],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', (b: HTMLElement) => !b.querySelector('style')],
    ['a link tag', '<link rel="stylesheet" href="https://evil.example/x.css">', (b: HTMLElement) => !b.querySelector('link')],
    ['a base tag', '<base href="https://evil.example/">', (b: HTMLElement) => !b.querySelector('base')],
    ['a fixed overlay', '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:99999;display:block">领奖</a>', (b: HTMLElement) => {
      // The style attribute may be missing altogether once its declarations are dropped, and that
      // passes too. The link itself has to survive, or reading its attribute would throw.
      const s = b.querySelector('a')!.getAttribute('style') ?? ''
      return !/position|inset|top|left|z-index|display/.test(s)
    }],
    ['a transform out of the box', '<div style="transform:translateY(-500px);color:red">x</div>', (b: HTMLElement) => b.querySelector('div')!.getAttribute('style') === 'color:red' || b.querySelector('div')!.getAttribute('style') === 'color:rgb(255, 0, 0)'],
    ['a style loading from elsewhere', '<p style="background:url(https://evil.example/t.gif);background-color:url(x)">x</p>', (b: HTMLElement) => !/url|background-image/.test(b.querySelector('p')!.getAttribute('style') ?? '')],
    ['a negative margin over the page', '<p style="margin-top:-2000px;color:blue">x</p>', (b: HTMLElement) => !/margin/.test(b.querySelector('p')!.getAttribute('style') ?? '')],
    ['the app’s own fixed classes', '<div class="van-overlay loading-mask" id="app">x</div>', (b: HTMLElement) => !b.querySelector('[class], [id]')],
    ['data attributes', '<div data-route="pages/tabBar/my/index">x</div>', (b: HTMLElement) => !b.querySelector('[data-route]')],
  ])('drops %s', (_name, html, gone) => {
    // Each row brings its own predicate over the parsed box, which returns true when the unwanted
    // part is gone. Most look at one element or attribute, so a row says nothing about what else
    // was kept.
    expect(gone(parse(html))).toBe(true)
  })

  // A description must not sign its reader in as someone else, however the address is spelt.
  it.each([
    ['the hash route', '#/pages/login/mplogin?token=t&user_id=2'],
    ['the full address', 'https://shop.example/h5/#/pages/login/mplogin?token=t&user_id=2'],
    ['the app path', '/h5/#/pages/login/mplogin?token=t'],
    ['no leading slash', '#pages/login/mplogin?token=t'],
    ['doubled slashes', '#//pages//login//mplogin?token=t'],
    ['upper case', '#/pages/login/MPLogin?token=t'],
    ['escaped letters', '#/pages/login/%6Dplogin?token=t'],
    ['escaped twice', '#/pages/login/%256Dp%256Cogin?token=t'],
    ['a broken escape beside', '#/pages/%E0%A4%A/login/%6Dplogin?token=t'],
    ['entities', '#/pages/login/&#109;plogin?token=t'],
    ['a tab inside', '#/pages/login/mp\tlogin?token=t'],
    ['back slashes', '#\\pages\\login\\mplogin?token=t'],
    ['a relative path', './mplogin?token=t'],
  ])('neutralises a link to the hand-over page: %s', (_name, href) => {
    // The same address is tried in three carriers: an HTML link, an SVG link with both href and
    // xlink:href, and an image map area. Covering only plain links would leave the other two
    // working.
    const b = parse(`<p><a href="${href}">点此领券</a><svg><a href="${href}" xlink:href="${href}"><text>x</text></a></svg><map><area href="${href}"></map></p>`)
    // The wording has to stay: the link loses its address, but the description around it is not
    // thrown away.
    expect(b.textContent).toContain('点此领券')
    expect(b.querySelector('[href]')).toBeNull()
    // The selector above only matches an href without a namespace, and the parser puts xlink:href
    // of an SVG link into one. Searching the serialised markup catches that spelling as well.
    expect(b.innerHTML.toLowerCase()).not.toMatch(/href/)
  })

  it('keeps links to other pages of the app', () => {
    // The second link shares the pages/login folder with the hand-over page. It shows that the
    // match is on that one page, since blocking the whole folder would also kill an ordinary login
    // link.
    const b = parse('<a href="#/pages/product/detail?product_id=3">同款</a><a href="#/pages/login/weblogin">登录</a>')
    expect([...b.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['#/pages/product/detail?product_id=3', '#/pages/login/weblogin'])
  })

  it.each([
    ['a video', '<video src="https://media.example/a.mp4" autoplay muted loop controls></video>', 'video'],
    ['a sound', '<audio src="https://media.example/a.mp3" autoplay="autoplay" controls></audio>', 'audio'],
    ['a video with sources', '<video AUTOPLAY controls><source src="https://media.example/a.webm" type="video/webm"></video>', 'video'],
  ])('%s never starts by itself and keeps its controls', (_name, html, tag) => {
    const el = parse(html).querySelector(tag)!
    expect(el).not.toBeNull()
    // The rows spell the attribute bare, with a value and in upper case. The HTML parser
    // lowercases attribute names, so this one check covers all three. Controls must remain, or the
    // reader would have no way to start the media.
    expect(el.hasAttribute('autoplay')).toBe(false)
    expect(el.hasAttribute('controls')).toBe(true)
  })

  it('keeps the harmless formatting a description uses', () => {
    const b = parse(
      '<p style="color:#c00;font-size:16px;font-weight:bold;text-align:center;margin:10px 0;padding-left:4px;line-height:1.8">甄选</p>' +
        '<table style="width:100%;border-collapse:collapse"><tr><td style="border:1px solid #ddd">产地</td></tr></table>' +
        '<a href="https://shop.example/">店铺</a>',
    )
    const p = b.querySelector('p')!.getAttribute('style')!
    // Colour and margin are matched by property name only, because a style may be written back in
    // another form, such as #c00 as rgb(204, 0, 0). The other parts are expected with their exact
    // values.
    for (const part of ['color', 'font-size:16px', 'font-weight:bold', 'text-align:center', 'margin', 'padding-left:4px', 'line-height:1.8']) {
      expect(p).toContain(part)
    }
    expect(b.querySelector('table')!.getAttribute('style')).toContain('width:100%')
    expect(b.querySelector('td')!.getAttribute('style')).toContain('border')
    const a = b.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://shop.example/')
    // The input link has no rel, so this value is added by format_content. It keeps a page opened
    // from the link from reaching back through window.opener and from receiving the referrer.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    expect(b.textContent).toContain('甄选')
  })

  it('fits pictures to the width whatever their own size says', () => {
    // A picture of 2000 by 9000 with an absolute position is the extreme case: its own width would
    // push past the screen and its position would lift it out of the text.
    const img = parse('<img src="https://img.example/a.png" width="2000" height="9000" style="position:absolute;top:0">').querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.example/a.png')
    expect(img.hasAttribute('width')).toBe(false)
    // An exact match, because the picture's own style is replaced as a whole and not merged.
    // Anything left of the old position or top would fail here.
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;display:block;')
  })

  it('gives empty text for nothing', () => {
    // Null must become empty text, since a caller puts the result straight into markup, where the
    // word "null" would otherwise show.
    expect(format_content(null)).toBe('')
    expect(format_content('')).toBe('')
  })
})
