/*
 * Tests image upload from request to stored file, then the sample pictures, the test controls and
 * the static pages. Upload cases post a hand-built multipart body and, when accepted, fetch the
 * file back from the address in the reply. Requests go through app.inject, so no port is opened.
 */
import { describe, it, expect } from 'vitest'
import { buildServer } from './server.ts'
import { testServer } from './test-client.ts'

/**
 * These samples hold just enough leading bytes for pictureType to recognise them. None is a
 * complete picture, which is enough because the server stores the bytes without decoding them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex')
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
/**
 * pictureType looks at offsets 0 to 3 and 8 to 11; the four bytes between only keep the second
 * mark in place.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>parent.localStorage.token</script></svg>')
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>')

/**
 * Written by hand so that the declared type can disagree with the bytes. The file field must be
 * named iFile, since the upload route skips file parts under another name.
 */
function multipart(file: Buffer, declared: string, name: string) {
  const b = '----talvane'
  const field = (k: string, v: string) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
  const body = Buffer.concat([
    Buffer.from(field('token', 'demo-token-10001') + field('app_id', '10001')),
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="iFile"; filename="${name}"\r\nContent-Type: ${declared}\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  // The header gives the boundary without the two dashes that precede it in the body: four dashes
  // here, six on each delimiter line.
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

describe('image upload', () => {
  it.each([
    ['png', PNG, 'image/png', 'image/png'],
    ['jpeg', JPEG, 'application/octet-stream', 'image/jpeg'],
    ['gif', GIF, 'image/gif', 'image/gif'],
    ['webp', WEBP, 'image/webp', 'image/webp'],
    ['svg declared as png', SVG, 'image/png', null],
    ['svg as itself', SVG, 'image/svg+xml', null],
    ['html declared as jpeg', HTML, 'image/jpeg', null],
  ])('%s', async (_n, bytes, declared, servedAs) => {
    const { app } = await testServer()
    const r = await app.inject({ method: 'POST', url: '/index.php?s=/api/file.upload/image', ...multipart(bytes, declared, 'a.png') })
    const reply = JSON.parse(r.body)
    if (!servedAs) {
      // A null servedAs marks a file that must be refused, so there is nothing to fetch back.
      expect(reply).toMatchObject({ code: 0, msg: '只能上传图片' })
      return
    }
    expect(reply.code).toBe(1)
    // The reply holds a full address, while inject needs only its path, such as /uploads/9000.
    const got = await app.inject({ method: 'GET', url: new URL(reply.data.file_path).pathname })
    expect(got.headers['content-type']).toBe(servedAs)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(String(got.headers['content-security-policy'])).toContain('sandbox')
    expect(got.rawPayload.equals(bytes)).toBe(true)
  })
})

describe('test controls and sample pages', () => {
  it('serves the sample pictures as inert documents', async () => {
    const { app } = await testServer()
    const r = await app.inject({ method: 'GET', url: '/mock-img/banner-1.svg?t=%3Cscript%3Ealert(1)%3C/script%3E' })
    expect(r.headers['content-security-policy']).toContain('sandbox')
    expect(r.body).not.toContain('<script')
  })

  it('answer only in a server started for tests', async () => {
    // The folder does not exist, so buildServer leaves out the /h5/ routes, which these requests
    // do not use.
    const started = (await buildServer({ distDir: '/nonexistent', testControls: false })).app
    expect((await started.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
    expect((await started.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(404)
    const tests = (await testServer()).app
    expect((await tests.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
  })

  // The two /yinsi/ rows look for different texts on the same page.
  it.each([
    ['/yinsi/', '隐私政策'],
    ['/yinsi/', '用户协议'],
    ['/talvane', 'Talvane APP 下载'],
    ['/talvn', 'Talvane APP 下载'],
  ])('%s holds %s', async (url, text) => {
    const { app } = await testServer()
    const r = await app.inject({ method: 'GET', url })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toContain('text/html')
    expect(r.body).toContain(text)
    expect(r.body).not.toContain('<script')
  })
})
