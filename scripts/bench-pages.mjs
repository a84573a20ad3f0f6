// Page scenarios of the load bench: what a member does inside a page (scrolling a long chat, a
// like on a long feed, appending a page to a long list, a map, charts, a poster, typing, a
// countdown), measured on the same throttled phone as the loads in bench.mjs.
// Each scenario gets { browser, base, newPage } from bench.mjs and returns one run's figures.

// They seed data and sign the demo member in through the stand-in's test controls, which
// bench.mjs switches on for its server.

const DEMO = { token: 'demo-token-10001', user_id: 10001 }

const ms = (x) => `${Math.round(x)} ms`
const ms1 = (x) => `${x.toFixed(1)} ms`
const px = (x) => `${x.toFixed(1)} px`
const count = (x) => String(Math.round(x))

async function signedIn(newPage, browser) {
  const { context, page } = await newPage(browser)
  await page.addInitScript((demo) => {
    if (sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    localStorage.setItem('token', JSON.stringify(demo.token))
    localStorage.setItem('user_id', JSON.stringify(demo.user_id))
    localStorage.setItem('is_login', JSON.stringify(1))
  }, DEMO)
  return { context, page }
}

async function open(page, base, route) {
  await page.goto(`${base}/h5/#${route}`)
  await page.locator('.page-host.active').waitFor()
}

const top = (page) => page.locator('.page-host.active')

async function scriptClock(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  // Seconds of script on the page's main thread so far, in ms.
  return async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value * 1000
}

// Long tasks (from the bench's observer) that started after a moment of the page's clock.
async function longTasksSince(page, t0) {
  return page.evaluate((from) => window.__bench.longTasks.filter(([start]) => start >= from).map(([, d]) => d), t0)
}

const pageNow = (page) => page.evaluate(() => performance.now())

// Requests to an endpoint answered from a generated list of pages.
function servePages(page, pattern, body) {
  return page.route(pattern, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page')) || 1
    return route.fulfill({ json: body(n) })
  })
}

/** The chat history: 2000 messages, opened from the list; older pages loaded at the top; a scroll. */
async function chatHistory({ browser, base, newPage }) {
  const OLDER_PAGES = 99
  await fetch(`${base}/__test/chat/seed?count=2000`, { method: 'POST' })
  const { context, page } = await signedIn(newPage, browser)
  await page.addInitScript(() => {
    // The first moment the conversation stands at its end.
    const watch = () => {
      const el = document.querySelector('.page-host.active [data-testid="chat-messages"]')
      if (el && el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) window.__atEnd = performance.now()
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
  await open(page, base, '/pages/plus/chat/chat_list')
  const row = top(page).locator('li').filter({ hasText: '云岭茶庄' })
  await row.getByRole('button').click()
  await page.waitForFunction(() => window.__atEnd > 0, undefined, { timeout: 60_000 })
  const endAfterReply = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('plus.chat.chat/message'))
    return window.__atEnd - reply.responseEnd
  })
  const list = top(page).getByTestId('chat-messages')
  let longest = 0
  let shift = 0
  // Measured inside the page: locators would run on the slowed main thread too.
  for (let n = 2; n <= OLDER_PAGES + 1; n++) {
    const r = await list.evaluate(async (el, rows) => {
      const from = performance.now()
      const first = el.querySelector('.row[data-id]')
      el.scrollTop = 0
      const before = first.getBoundingClientRect().top
      await new Promise((done) => {
        const check = () => (el.dataset.rows === String(rows) ? done() : requestAnimationFrame(check))
        check()
      })
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))))
      const tasks = window.__bench.longTasks.filter(([start]) => start >= from).map(([, d]) => d)
      return { shift: Math.abs(first.getBoundingClientRect().top - before), longest: Math.max(0, ...tasks) }
    }, Math.min(2000, n * 20))
    longest = Math.max(longest, r.longest)
    shift = Math.max(shift, r.shift)
  }
  const gaps = await list.evaluate(
    (el) =>
      new Promise((resolve) => {
        const seen = []
        let last = performance.now()
        const step = (now) => {
          seen.push(now - last)
          last = now
          el.scrollTop += 60
          if (seen.length < 120) requestAnimationFrame(step)
          else resolve(seen.slice(1))
        }
        requestAnimationFrame(step)
      }),
  )
  gaps.sort((a, b) => a - b)
  await context.close()
  return { endAfterReply, longest, shift, frameP95: gaps[Math.floor(gaps.length * 0.95)] }
}

function feedPost(id) {
  const pics = Array.from({ length: id % 4 }, (_, i) => `/mock-img/article-${id}-${i}.svg`)
  return {
    id,
    article_id: id,
    author_id: 30001 + (id % 5),
    author_avatar: '',
    author_name: `作者${id % 5}`,
    create_time: '2026-12-31 10:00',
    title: id % 3 ? `第${id}篇` : '',
    content: `<p>正文 ${id}，<b>茶</b>&nbsp;香</p>`,
    pics: pics.join(','),
    picsArray: pics,
    is_zan: 0,
    zan: id % 7,
    comment: id % 5,
    category_name: '茶道生活',
    category_nameArray: ['茶道生活'],
  }
}

/** A like on the 151st of 200 circle cards: the long tasks it causes and the time to the new count. */
async function circleLike({ browser, base, newPage }) {
  const PAGES = 10
  const { context, page } = await signedIn(newPage, browser)
  await servePages(page, '**/api/circle.article/index?*', (n) => ({
    code: 1,
    msg: '',
    data: { list: { data: Array.from({ length: 20 }, (_, i) => feedPost(1000 - (n - 1) * 20 - i)), last_page: PAGES, current_page: n } },
  }))
  await page.route('**/api/circle.article/zan', (route) => route.fulfill({ json: { code: 1, msg: '点赞成功', data: '' } }))
  await open(page, base, '/pages/tabBar/circle/index')
  const cards = top(page).locator('article.circle-item')
  const scroller = top(page).locator('.page-scroll')
  for (let n = 1; n <= PAGES; n++) {
    await page.waitForFunction((want) => document.querySelectorAll('.page-host.active article.circle-item').length >= want, n * 20, { timeout: 60_000 })
    // Away from the end and back in separate frames, as a finger does.
    await scroller.evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo(0, el.scrollHeight)
    })
  }
  await top(page).getByText('没有更多了').waitFor({ timeout: 60_000 })
  // A first like loads the toast; the measured one comes after it.
  await cards.nth(10).getByRole('button', { name: '点赞' }).click()
  await page.locator('.van-toast').filter({ hasText: '点赞成功' }).waitFor()
  const target = cards.nth(150)
  await target.scrollIntoViewIfNeeded()
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(1000)
  const count0 = Number(await target.locator('.act.like span').textContent())
  const r = await target.evaluate(async (card, want) => {
    const from = performance.now()
    card.querySelector('button.act.like').click()
    await new Promise((done) => {
      const check = () => (card.querySelector('.act.like span')?.textContent === want ? done() : requestAnimationFrame(check))
      check()
    })
    const drawn = performance.now() - from
    await new Promise((done) => setTimeout(done, 500))
    const tasks = window.__bench.longTasks.filter(([start]) => start >= from).map(([, d]) => d)
    return { drawn, longest: Math.max(0, ...tasks), tasks: tasks.length }
  }, String(count0 + 1))
  await context.close()
  return { likeDrawn: r.drawn, likeLongest: r.longest, likeTasks: r.tasks }
}

/** The community dashboard's two charts: script time from its reply to the charts drawn. */
async function dashboardCharts({ browser, base, newPage }) {
  const { context, page } = await signedIn(newPage, browser)
  await open(page, base, '/pages/tabBar/my/index')
  // Tapped inside the page, as the bench's other taps are.
  const tap = () => top(page).getByLabel('我的工具').getByText('共建社区').evaluate((el) => el.click())
  // The first visit loads the chart code; the measured one draws with it at hand.
  await tap()
  await top(page).locator('[data-figure="昨日收益"]').filter({ hasText: '3.2150' }).waitFor({ timeout: 60_000 })
  await page.goBack()
  await page.locator('.page-host.active[data-route="pages/tabBar/my/index"]').waitFor()
  let release
  const held = new Promise((r) => (release = r))
  // The dashboard's own replies wait, so that only what they draw is counted.
  await page.route('**/api/plus.radar.mint/**', async (route) => {
    await held
    await route.continue()
  })
  await tap()
  await page.locator('.page-host.active[data-route="pages/my/shequ/shequ"]').waitFor()
  // The page itself first (its held replies keep the network busy), so that only the drawing counts.
  await page.waitForTimeout(1000)
  const script = await scriptClock(page)
  const before = await script()
  const t0 = await pageNow(page)
  release()
  await top(page).locator('[data-figure="昨日收益"]').filter({ hasText: '3.2150' }).waitFor({ timeout: 60_000 })
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(1500)
  const chartScript = (await script()) - before
  const longest = Math.max(0, ...(await longTasksSince(page, t0)))
  await context.close()
  return { chartScript, longest }
}

// Loads a paged list to `rows` lines, then measures the script of appending one more page.
async function appendAt(page, lineSelector, rows) {
  const lines = top(page).locator(lineSelector)
  const toBottom = async () => {
    await lines.first().scrollIntoViewIfNeeded()
    await top(page).locator('.load-more').scrollIntoViewIfNeeded()
  }
  for (let n = 20; n < rows; n += 20) {
    await page.waitForFunction(([sel, want]) => document.querySelectorAll(`.page-host.active ${sel}`).length >= want, [lineSelector, n], { timeout: 60_000 })
    await toBottom()
  }
  await page.waitForFunction(([sel, want]) => document.querySelectorAll(`.page-host.active ${sel}`).length === want, [lineSelector, rows], { timeout: 60_000 })
  await page.waitForLoadState('networkidle').catch(() => {})
  const script = await scriptClock(page)
  await lines.first().scrollIntoViewIfNeeded()
  const before = await script()
  const t0 = await pageNow(page)
  await top(page).locator('.load-more').scrollIntoViewIfNeeded()
  await page.waitForFunction(([sel, want]) => document.querySelectorAll(`.page-host.active ${sel}`).length === want, [lineSelector, rows + 20], {
    polling: 50,
    timeout: 60_000,
  })
  const appendScript = (await script()) - before
  const longest = Math.max(0, ...(await longTasksSince(page, t0)))
  return { appendScript, longest }
}

/** The resale market at 200 listings: one more page. */
async function marketAppend({ browser, base, newPage }) {
  const { context, page } = await signedIn(newPage, browser)
  await servePages(page, '**/api/plus.monopoly.monopoly/index**', (p) => ({
    code: 1,
    msg: '',
    data: {
      data: Array.from({ length: 20 }, (_, i) => ({
        id: (p - 1) * 20 + i + 1,
        name: `茶器 ${(p - 1) * 20 + i + 1}`,
        price: '10.0000',
        image: [{ imageinfo: { file_path: '/mock-img/product-a.svg' } }],
      })),
      last_page: 40,
    },
  }))
  await open(page, base, '/pages/my/resell/list')
  const r = await appendAt(page, '.listing-card', 200)
  await context.close()
  return r
}

/** The balance log at 500 lines: one more page. */
async function walletAppend({ browser, base, newPage }) {
  const { context, page } = await signedIn(newPage, browser)
  await servePages(page, '**/api/balance.log/lists**', (p) => ({
    code: 1,
    msg: '',
    data: {
      list: {
        data: Array.from({ length: 20 }, (_, i) => ({
          log_id: p * 100 + i,
          describe: `第${p}页第${i + 1}条`,
          remark: '',
          money: i % 2 ? '-3.50' : '12.00',
          create_time: '2026-12-01 10:00:00',
        })),
        last_page: 40,
      },
    },
  }))
  await open(page, base, '/pages/my/my-wallet/my-balance')
  const r = await appendAt(page, '.log-line', 500)
  await context.close()
  return r
}

/** The store map with 25 stores in the reply (20 drawn): the draw's own measure. */
async function storeMap({ browser, base, newPage }) {
  const { context, page } = await signedIn(newPage, browser)
  await page.route('**/api/store.store/lists**', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: 'success',
        data: {
          list: Array.from({ length: 25 }, (_, i) => ({
            store_id: String(i + 1),
            store_name: `测试门店${i + 1}`,
            latitude: i === 3 ? '' : String(22.4 + (i % 5) * 0.05),
            longitude: String(113.8 + Math.floor(i / 5) * 0.06),
            address: '测试路1号',
            shop_hours: '09:00-21:00',
            phone: '0755-0000',
          })),
        },
      },
    }),
  )
  await open(page, base, '/pages/store/map')
  await page.waitForFunction(() => document.querySelectorAll('.page-host.active .callout-body').length === 20, undefined, { timeout: 60_000 })
  await page.waitForFunction(() => performance.getEntriesByName('store-map-draw').length > 0, undefined, { timeout: 60_000 })
  const draws = await page.evaluate(() => performance.getEntriesByName('store-map-draw').map((e) => e.duration))
  await context.close()
  return { mapDraw: Math.max(...draws) }
}

/** The invitation poster: drawn after its picture arrives, and shown again from the kept file. */
async function poster({ browser, base, newPage }) {
  const { context, page } = await signedIn(newPage, browser)
  let arrived = 0
  page.on('response', (r) => {
    if (r.url().includes('poster-invite')) arrived = Date.now()
  })
  await open(page, base, '/pages/tabBar/my/index')
  await top(page).locator('.invite-card').click()
  await top(page).locator('img.poster').waitFor({ timeout: 60_000 })
  const firstAfterPicture = Date.now() - arrived
  await page.goBack()
  await page.locator('.page-host.active[data-route="pages/tabBar/my/index"]').waitFor()
  await page.waitForTimeout(500)
  // Timed in the page: from the tap to the picture decoded on screen.
  const revisit = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now()
        document.querySelector('.page-host.active .invite-card').click()
        const look = () => {
          const el = document.querySelector('.page-host.active img.poster')
          if (el && el.complete && el.naturalWidth > 0) resolve(performance.now() - t0)
          else requestAnimationFrame(look)
        }
        look()
      }),
  )
  await context.close()
  return { firstAfterPicture, revisit }
}

/** The quiz prologue typing a 3,000-character text: script per tick of its typer. */
async function prologueTyping({ browser, base, newPage }) {
  const { context, page } = await signedIn(newPage, browser)
  const content = Array.from({ length: 100 }, (_, i) => `<p>第${i}段<b>茶香</b>：${'茶'.repeat(20)}&amp;</p>`).join('')
  await page.route('**/api/plus.consensus.level/prologue**', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { list: { title: '茶韵', content } } } }),
  )
  await open(page, base, '/pages/consensus/guide')
  const text = top(page).getByTestId('prologue-text')
  // Past the start, then 3 s of typing (30 ticks) measured.
  await page.waitForFunction(() => (document.querySelector('.page-host.active [data-testid="prologue-text"]')?.textContent ?? '').length > 10, undefined, {
    timeout: 60_000,
  })
  await page.waitForLoadState('networkidle').catch(() => {})
  const script = await scriptClock(page)
  const before = await script()
  const typed0 = (await text.textContent()).length
  const t0 = await pageNow(page)
  await page.waitForTimeout(3000)
  const spent = (await script()) - before
  const typed = (await text.textContent()).length - typed0
  const longest = Math.max(0, ...(await longTasksSince(page, t0)))
  await context.close()
  return { perTick: spent / Math.max(1, typed), longest }
}

/** The flash-sale list with 20 rows: script per second of its countdown. */
async function seckillTick({ browser, base, newPage }) {
  const { context, page } = await signedIn(newPage, browser)
  // The stand-in's own window, with its rows repeated to 20.
  await page.route('**/api/plus.seckill.product/product**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    const rows = body?.data?.list ?? []
    if (rows.length) body.data.list = Array.from({ length: 20 }, (_, i) => ({ ...rows[i % rows.length], seckill_product_id: 9000 + i }))
    return route.fulfill({ response: res, json: body })
  })
  await open(page, base, '/pages/plus/seckill/list/list')
  await page.waitForFunction(() => document.querySelectorAll('.page-host.active .rows .row').length === 20, undefined, { timeout: 60_000 })
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(1000)
  const script = await scriptClock(page)
  const before = await script()
  const t0 = await pageNow(page)
  await page.waitForTimeout(5000)
  const seconds = ((await pageNow(page)) - t0) / 1000
  const perTick = ((await script()) - before) / seconds
  const longest = Math.max(0, ...(await longTasksSince(page, t0)))
  await context.close()
  return { perTick, longest }
}

/** name, heading, run, and the figures printed: [label, key, format]. */
export const pageScenarios = [
  {
    name: 'chatHistory',
    title: 'chat with 2000 messages: the end, 99 older pages, a scroll',
    run: chatHistory,
    figures: [
      ['end drawn after reply', 'endAfterReply', ms],
      ['older page: longest task', 'longest', ms],
      ['older page: content shift', 'shift', px],
      ['scroll: frame p95', 'frameP95', ms1],
    ],
  },
  {
    name: 'circleLike',
    title: 'a like on the 151st of 200 circle cards',
    run: circleLike,
    figures: [
      ['tap → count drawn', 'likeDrawn', ms],
      ['longest task', 'likeLongest', ms],
      ['long tasks', 'likeTasks', count],
    ],
  },
  {
    name: 'dashboardCharts',
    title: 'community dashboard: its two charts drawn',
    run: dashboardCharts,
    figures: [
      ['script, reply → charts', 'chartScript', ms],
      ['longest task', 'longest', ms],
    ],
  },
  {
    name: 'marketAppend',
    title: 'resale market: a page appended to 200 listings',
    run: marketAppend,
    figures: [
      ['script of the append', 'appendScript', ms],
      ['longest task', 'longest', ms],
    ],
  },
  {
    name: 'walletAppend',
    title: 'balance log: a page appended to 500 lines',
    run: walletAppend,
    figures: [
      ['script of the append', 'appendScript', ms],
      ['longest task', 'longest', ms],
    ],
  },
  {
    name: 'storeMap',
    title: 'store map: 25 stores in the reply, 20 drawn',
    run: storeMap,
    figures: [['pins and callouts drawn', 'mapDraw', ms1]],
  },
  {
    name: 'poster',
    title: 'invitation poster',
    run: poster,
    figures: [
      ['picture arrived → shown', 'firstAfterPicture', ms],
      ['revisit: tap → shown', 'revisit', ms],
    ],
  },
  {
    name: 'prologueTyping',
    title: 'quiz prologue typing 3,000 characters',
    run: prologueTyping,
    figures: [
      ['script per tick', 'perTick', ms1],
      ['longest task', 'longest', ms],
    ],
  },
  {
    name: 'seckillTick',
    title: 'flash-sale list with 20 rows: its countdown',
    run: seckillTick,
    figures: [
      ['script per second', 'perTick', ms1],
      ['longest task', 'longest', ms],
    ],
  },
]
