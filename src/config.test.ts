/*
 * Checks how the configuration record picks its promotional pictures: a given setting wins, a
 * production build without one gets empty strings, and a build with samples switched on gets
 * addresses on the image host.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'

/**
 * The record is computed once, when its module is evaluated, so the variables are stubbed before
 * the module cache is reset and the import runs.
 */
async function freshConfig(env: Record<string, string | boolean>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v as string)
  vi.resetModules()
  return (await import('./config')).config
}

afterEach(() => vi.unstubAllEnvs())

describe('promotional picture addresses', () => {
  it('are the settings when given', async () => {
    const c = await freshConfig({ DEV: false, MODE: 'production', VITE_WINDOWS_PICTURE_URL: 'https://img.example/w.png', VITE_MY_SLIDE_1_URL: 'https://img.example/1.png', VITE_MY_SLIDE_2_URL: 'https://img.example/2.png' })
    expect(c.windowsPicture).toBe('https://img.example/w.png')
    expect(c.mySlides).toEqual(['https://img.example/1.png', 'https://img.example/2.png'])
  })

  it('never point at the stand-in in a production build', async () => {
    const c = await freshConfig({ DEV: false, MODE: 'production', VITE_SAMPLE_PICTURES: '' })
    expect(c.windowsPicture).toBe('')
    expect(c.mySlides).toEqual(['', ''])
  })

  it('fall back to the stand-in samples on the image host in dev and test builds', async () => {
    // DEV is false and MODE is not 'test', so the '1' alone turns the samples on here.
    const c = await freshConfig({ DEV: false, MODE: 'e2e', VITE_SAMPLE_PICTURES: '1', VITE_IMAGE_HOST: 'http://127.0.0.1:8202/' })
    expect(c.windowsPicture).toMatch(/^http:\/\/127\.0\.0\.1:8202\/mock-img\/window-fixed\.svg/)
    expect(c.mySlides[0]).toMatch(/^http:\/\/127\.0\.0\.1:8202\/mock-img\/banner-my-1\.svg/)
  })
})
