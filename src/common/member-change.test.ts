/*
 * Checks what a change of member does to the stored keys, the store state, the saved files and the
 * member generation. Each test begins with member 7 signed in and his keys filled, then starts a
 * session or logs out and looks at what is left. The generation has to grow at each such step,
 * even for the same member.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakePlatform } from '@/test/fake-platform'
import { platform } from '@/platform'
import { changeMember, memberGeneration, store, wireStoreNavigation } from '@/store'
import { MEMBER_KEYS } from './storage-keys'
import { returnToSavedPage } from './login'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  wireStoreNavigation({ home: () => {}, login: () => {} })
})

describe('the member-change step', () => {
  // Fills storage as member 7 leaves it. The same-member check wants a non-empty value under each
  // of `MEMBER_KEYS`, so a key added to that list needs a value here too.
  beforeEach(() => {
    fake.storage.setSync('token', 'token-a')
    fake.storage.setSync('user_id', 7)
    fake.storage.setSync('is_login', 1)
    fake.storage.setSync('userInfo', { user_id: 7, invite_code: 'A7' })
    fake.storage.setSync('invite_code', 'A7')
    fake.storage.setSync('search_list', ['普洱'])
    fake.storage.setSync('is_agent', true)
    fake.storage.setSync('checkedData', ['3_0'])
    fake.storage.setSync('inviteImg', ['saved://poster-a.png'])
    fake.storage.setSync('referee_id', '40')
    store.commit('checkLogin')
  })
  const memberKeys = () => MEMBER_KEYS.map((k) => fake.storage.getSync(k))

  // Every way a session starts.
  it.each<[string, (s: { token: string; user_id: number }) => void]>([
    ['a login', (s) => store.commit('login', s)],
    ['a login back to the saved page', (s) => {
      // Without a saved page `returnToSavedPage` falls back to the plain login commit, and this
      // row would only repeat the first one.
      fake.storage.setSync('currentPage', 'pages/my/setting')
      returnToSavedPage(s)
    }],
    ['a hand-over', (s) => changeMember(s)],
  ])('%s: another member starts clean, the same member keeps his keys, and older replies are dropped', (_n, start) => {
    const before = memberGeneration()
    // The same user id with a new token: the generation moves on, but the member's keys stay.
    start({ token: 'token-a2', user_id: 7 })
    expect(memberGeneration()).toBeGreaterThan(before)
    expect(memberKeys().every((v) => v !== '')).toBe(true)

    const again = memberGeneration()
    start({ token: 'token-b', user_id: 8 })
    expect(memberGeneration()).toBeGreaterThan(again)
    expect(memberKeys().every((v) => v === '')).toBe(true)
    expect(store.state).toMatchObject({ is_login: 1, token: 'token-b', user_id: 8, userInfo: {} })
    expect([fake.storage.getSync('is_login'), fake.storage.getSync('token'), fake.storage.getSync('user_id')]).toEqual([1, 'token-b', 8])
    // The referrer belongs to the install and not to the member, so it outlives the change from 7
    // to 8.
    expect(fake.storage.getSync('referee_id')).toBe('40')
  })

  it('another member’s session removes the last member’s saved posters', async () => {
    await new Promise<void>((r) => platform.storage.saveFile({ tempFilePath: 'blob:a', success: () => r() }))
    changeMember({ token: 'token-b', user_id: 8 })
    // The posters are removed asynchronously, so the pending work must finish before the file list
    // is read.
    await fake.flush()
    const files = await new Promise<unknown[]>((r) => platform.storage.getSavedFileList({ success: ({ fileList }) => r(fileList) }))
    expect(files).toEqual([])
  })

  it('a logout is a change of member too', () => {
    const before = memberGeneration()
    store.commit('logout')
    expect(memberGeneration()).toBeGreaterThan(before)
    expect(memberKeys().every((v) => v === '')).toBe(true)
  })
})
