// Load bench: builds the web edition, serves it with the stand-in server and loads it in
// Chromium under the Lighthouse mobile preset, applied through the DevTools protocol.
//   npm run bench                      this working tree
//   npm run bench -- --base main       the same, and first the commit "main", for comparison
//   npm run bench -- --runs 7          more runs per scenario (default 5)
//   npm run bench -- --only home,chatHistory   just these scenarios
import { execSync, spawn } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { createHash } from 'node:crypto'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { pageScenarios } from './bench-pages.mjs'

const args = process.argv.slice(2)
function arg(name, fallback) {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const runs = Math.max(1, Number(arg('runs', '5')) || 5)
const baseRef = arg('base', '')
const port = Number(process.env.BENCH_PORT ?? 8213)
const root = resolve('.')
// Outside the tree, so that linters and test runners never see the builds.
const work = join(tmpdir(), `talvane-bench-${createHash('sha1').update(root).digest('hex').slice(0, 8)}`)

// Lighthouse's mobile preset ("slow 4G", Moto G Power class phone).
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 412, height: 823 }
const DPR = 1.75
const UA =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

function sh(cmd, cwd = root) {
  return execSync(cmd, { cwd, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, VITE_PAY_SIMULATOR: '' } }).toString()
}

// The stand-in serves a file's ".gz" twin when the browser takes gzip, as a real server compresses.
function gzipTree(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) gzipTree(p)
    else if (/\.(js|css|html|svg)$/.test(name)) writeFileSync(`${p}.gz`, gzipSync(readFileSync(p), { level: 9 }))
  }
}

function build(label, ref) {
  let cwd = root
  if (ref) {
    cwd = join(work, `src-${label}`)
    rmSync(cwd, { recursive: true, force: true })
    mkdirSync(cwd, { recursive: true })
    execSync(`git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(cwd)}`, { cwd: root, stdio: 'inherit', shell: '/bin/bash' })
    symlinkSync(join(root, 'node_modules'), join(cwd, 'node_modules'))
  }
  const out = join(work, `dist-${label}`)
  const log = sh(`npx vite build --outDir ${JSON.stringify(out)} --emptyOutDir`, cwd)
  const size = log.match(/first load of the Home tab[^\n]*/)?.[0] ?? ''
  gzipTree(out)
  return { label, cwd, dist: out, size }
}

async function startServer(b) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
    // This tree's stand-in for every build: the same data and the same compression.
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The test controls: each run starts from a reset, and the page scenarios seed their data.
    env: { ...process.env, PORT: String(port), DIST_DIR: b.dist, TALVANE_TEST_CONTROLS: '1' },
    detached: true,
  })
  for (let i = 0; i < 150; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/h5/`)
      if (r.ok) return server
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('stand-in server did not start')
}

function stopServer(server) {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    /* gone */
  }
}

// Collects paints, layout shifts and long tasks from the first moment of the document.
function observe() {
  // pic: the largest picture painted so far (address and box), which the floor page shows.
  const m = { fcp: 0, lcp: 0, lcpEl: '', cls: 0, longTasks: [], pic: null }
  window.__bench = m
  const describe = (el) => {
    if (!el) return '(none)'
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    const route = el.closest?.('[data-route]')?.getAttribute('data-route')
    return `${el.tagName.toLowerCase()}${cls}${route ? ` in ${route}` : ''}`
  }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      m.lcp = e.startTime
      m.lcpEl = describe(e.element)
      const box = e.url && e.element?.getBoundingClientRect()
      if (box && box.width > 0) m.pic = { url: e.url, box: [box.left, box.top, box.width, box.height] }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (!e.hadRecentInput) m.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  // The floor page's picture: painted, also where a picture of few bytes is no largest-paint candidate.
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.identifier === 'floor') m.floorPaint = e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) m.longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

function collect() {
  const m = window.__bench
  const res = performance.getEntriesByType('resource')
  const nav = performance.getEntriesByType('navigation')[0]
  let js = 0
  let css = 0
  for (const r of res) {
    const path = r.name.split('?')[0]
    if (path.endsWith('.js')) js += r.encodedBodySize
    else if (path.endsWith('.css')) css += r.encodedBodySize
  }
  // Total blocking time from the first paint on, as Lighthouse counts it.
  let tbt = 0
  for (const [start, dur] of m.longTasks) {
    const end = start + dur
    if (end <= m.fcp) continue
    const from = Math.max(start, m.fcp)
    tbt += Math.max(0, end - from - 50)
  }
  const before = res.filter((r) => r.startTime < m.lcp).length + (nav ? 1 : 0)
  // A page whose largest paint is text: its first picture is the largest one drawn on the first screen.
  let pic = m.pic
  if (!pic) {
    let area = 0
    for (const img of document.querySelectorAll('.page-host.active img')) {
      const b = img.getBoundingClientRect()
      const seen = Math.max(0, Math.min(b.bottom, innerHeight) - Math.max(b.top, 0)) * Math.max(0, Math.min(b.right, innerWidth) - Math.max(b.left, 0))
      if (img.complete && img.naturalWidth && /^https?:/.test(img.currentSrc) && seen > area) {
        area = seen
        pic = { url: img.currentSrc, box: [b.left, b.top, b.width, b.height] }
      }
    }
  }
  return { fcp: m.fcp, lcp: m.lcp, lcpEl: m.lcpEl, cls: m.cls, tbt, js, css, before, pic, floorPaint: m.floorPaint ?? 0 }
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
    userAgent: UA,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(observe)
  return { context, page }
}

async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 90_000 }).catch(() => {})
  await page.waitForTimeout(1500)
}

async function reset() {
  await fetch(`http://127.0.0.1:${port}/__test/reset`, { method: 'POST' })
}

// Opens an address in a fresh context and measures the load.
async function load(browser, url) {
  const { context, page } = await newPage(browser)
  await page.goto(url)
  await settle(page)
  const r = await page.evaluate(collect)
  await context.close()
  return r
}

// The floor of a load: a page with no code, served beside the build, that shows the same
// first picture at the same place and size. What no app code can beat on this network.
function floorPage(pic) {
  const [x, y, w, h] = pic.box.map((v) => Math.round(v * 100) / 100)
  const esc = (t) => t.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
  return `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title></head>
<body style="margin:0"><img src="${esc(pic.url)}" alt="" elementtiming="floor" style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px" /></body></html>
`
}

async function floor(browser, base, b, name, pic) {
  const file = `bench-floor-${name}.html`
  writeFileSync(join(b.dist, file), floorPage(pic))
  const r = await load(browser, `${base}/h5/${file}`)
  return { ...r, lcp: Math.max(r.lcp, r.floorPaint) }
}

const scenarios = {
  home: (browser, base) => load(browser, `${base}/h5/`),
  product: (browser, base) => load(browser, `${base}/h5/#/pages/product/detail?product_id=1`),
  // A guest on Home taps "我的": time until the login page has drawn its form.
  async myTap(browser, base) {
    const { context, page } = await newPage(browser)
    await page.goto(`${base}/h5/`)
    await settle(page)
    await page.evaluate(() => {
      const tab = [...document.querySelectorAll('.tab-bar button')].find((b) => b.textContent?.includes('我的'))
      window.__tap = performance.now()
      tab?.click()
    })
    const handle = await page.waitForFunction(
      () => {
        const host = document.querySelector('.page-host.active[data-route="pages/login/weblogin"]')
        const input = host?.querySelector('input')
        if (!input || input.getBoundingClientRect().height === 0) return 0
        return performance.now() - window.__tap
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    const tapToContent = Number(await handle.jsonValue())
    await context.close()
    return { tapToContent }
  },
}
for (const p of pageScenarios) scenarios[p.name] = (browser, base) => p.run({ browser, base, newPage })
const only = arg('only', '').split(',').filter(Boolean)
for (const name of only) if (!(name in scenarios)) throw new Error(`no scenario "${name}": ${Object.keys(scenarios).join(', ')}`)
if (only.length) for (const name of Object.keys(scenarios)) if (!only.includes(name)) delete scenarios[name]

function stats(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return null
  const mid = v.length >> 1
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
  return { median, min: v[0], max: v[v.length - 1] }
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`
const kb = (b) => `${(b / 1024).toFixed(1)} KB`
const num = (x) => x.toFixed(3)
function line(label, values, fmt) {
  const st = stats(values)
  if (!st) return `  ${label.padEnd(26)} —`
  return `  ${label.padEnd(26)} ${fmt(st.median).padStart(9)}   (${fmt(st.min)} – ${fmt(st.max)})`
}

function mostCommon(list) {
  const count = new Map()
  for (const x of list) count.set(x, (count.get(x) ?? 0) + 1)
  return [...count.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}

function report(b, results) {
  console.log(`\n== ${b.label}${b.size ? ` — ${b.size}` : ''}`)
  for (const name of ['home', 'product'].filter((n) => n in results)) {
    const r = results[name]
    const floors = results.floors[name] ?? []
    console.log(` ${name === 'home' ? 'Home tab (/h5/)' : 'product by address (#/pages/product/detail?product_id=1)'}`)
    console.log(line('first contentful paint', r.map((x) => x.fcp), s))
    console.log(line('largest contentful paint', r.map((x) => x.lcp), s))
    console.log(line('floor (no code, same pic)', floors.map((x) => x?.lcp), s))
    console.log(line('largest paint ÷ floor', r.map((x, i) => (floors[i]?.lcp ? x.lcp / floors[i].lcp : NaN)), (x) => `${x.toFixed(2)}×`))
    console.log(`  ${'floor picture'.padEnd(26)} ${mostCommon(floors.map((x, i) => (x ? r[i].pic.url.replace(/^https?:\/\/[^/]+/, '') : '(none found)')))}`)
    console.log(`  ${'largest paint element'.padEnd(26)} ${mostCommon(r.map((x) => x.lcpEl))}`)
    console.log(line('total blocking time', r.map((x) => x.tbt), (x) => `${Math.round(x)} ms`))
    console.log(line('layout shift', r.map((x) => x.cls), num))
    console.log(line('JS bytes (wire)', r.map((x) => x.js), kb))
    console.log(line('CSS bytes (wire)', r.map((x) => x.css), kb))
    console.log(line('requests before LCP', r.map((x) => x.before), (x) => String(Math.round(x))))
  }
  if (results.myTap) {
    console.log(' guest taps "我的" on Home')
    console.log(line('tap → login page drawn', results.myTap.map((x) => x.tapToContent), s))
    console.log(`  ${'floor'.padEnd(26)} — (a tap on a drawn page, not a load)`)
  }
  for (const p of pageScenarios.filter((p) => p.name in results)) {
    console.log(` ${p.title}`)
    for (const [label, key, fmt] of p.figures) console.log(line(label, results[p.name].map((x) => x[key]), fmt))
  }
}

async function main() {
  mkdirSync(work, { recursive: true })
  const builds = []
  if (baseRef) {
    console.log(`building ${baseRef} …`)
    builds.push({ ...build('base', baseRef), label: `before: ${baseRef}` })
  }
  console.log('building this tree …')
  builds.push({ ...build('current', ''), label: 'this tree' })

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  const all = []
  try {
    for (const b of builds) {
      const server = await startServer(b)
      const base = `http://127.0.0.1:${port}`
      const results = { ...Object.fromEntries(Object.keys(scenarios).map((name) => [name, []])), floors: {} }
      try {
        for (let i = 0; i < runs; i++) {
          for (const name of Object.keys(scenarios)) {
            await reset()
            const r = await scenarios[name](browser, base)
            results[name].push(r)
            // Each load's floor right after it, in the same run, under the same throttling.
            if ('lcp' in r) (results.floors[name] ??= []).push(r.pic ? await floor(browser, base, b, name, r.pic) : null)
          }
          process.stdout.write(`  ${b.label}: run ${i + 1}/${runs} done\n`)
        }
      } finally {
        stopServer(server)
        await new Promise((r) => setTimeout(r, 500))
      }
      all.push([b, results])
    }
  } finally {
    await browser.close()
  }
  console.log(`\nLighthouse mobile preset: CPU ${CPU_SLOWDOWN}× slower, RTT ${NETWORK.latency} ms, 1474.56/675 kbit/s, ${VIEWPORT.width}×${VIEWPORT.height} @${DPR}; ${runs} runs; median (min – max)`)
  for (const [b, r] of all) report(b, r)
}

await main()
