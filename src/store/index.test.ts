/*
 * Drives the session store through its commits and checks three results: reactive state, stored
 * keys and the page it navigates to. Before each test the fake platform clears storage, but the
 * store's state is module-level and carries over from one test to the next. The tests therefore
 * write the keys first and commit afterwards, so that state is rebuilt from what was stored.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { fakePlatform } from '@/test/fake-platform'
import { store, wireStoreNavigation } from './index'
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/common/storage-keys'

let fake: ReturnType<typeof fakePlatform>
/**
 * The wired callbacks hold this very array, so it is emptied in place.
 */
const nav: string[] = []
beforeEach(() => {
  fake = fakePlatform()
  nav.length = 0
  wireStoreNavigation({ home: () => nav.push('home'), login: () => nav.push('login') })
})

describe('checkLogin', () => {
  it.each([
    ['a complete session (number)', 1, 'tok', 9, 1],
    ['a complete session (text "1")', '1', 'tok', 9, 1],
    ['an empty user id', 1, 'tok', '', 0],
    ['an empty token', 1, '', 9, 0],
    ['logged out', 0, 'tok', 9, 0],
  ])('%s', (_n, isLogin, token, userId, expected) => {
    fake.storage.setSync('is_login', isLogin)
    fake.storage.setSync('token', token)
    fake.storage.setSync('user_id', userId)
    store.commit('checkLogin')
    expect(store.state.is_login).toBe(expected)
    if (expected === 0) {
      // A partial session is wiped as a whole: 1, 'tok' and an empty user id end as 0, '' and ''.
      expect([fake.storage.getSync('is_login'), fake.storage.getSync('token'), fake.storage.getSync('user_id')]).toEqual([0, '', ''])
      expect(store.state.token).toBe('')
    } else {
      expect(store.state.token).toBe('tok')
    }
  })

  it('restores the stored member even when logged out', () => {
    fake.storage.setSync('userInfo', { user_id: 3, invite_code: 'AB' })
    store.commit('checkLogin')
    expect(store.state.userInfo).toEqual({ user_id: 3, invite_code: 'AB' })
    // Only the record was stored, so this code comes from userInfo.invite_code, not from the
    // separate invite_code key.
    expect(store.state.invite_code).toBe('AB')
  })
})

describe('session mutations', () => {
  it('login saves the session and shows the Home tab', () => {
    store.commit('login', { token: 'k', user_id: 12 })
    expect(store.state).toMatchObject({ is_login: 1, token: 'k', user_id: 12 })
    expect([fake.storage.getSync('is_login'), fake.storage.getSync('token'), fake.storage.getSync('user_id')]).toEqual([1, 'k', 12])
    expect(nav).toEqual(['home'])
  })

  it('logout clears every key of every area and every saved file, then restarts at login', async () => {
    for (const k of Object.keys(STORAGE_KEYS)) fake.storage.setSync(k, 'x')
    // Waits for the save callback, so the file is already listed when logout asks for the list.
    await new Promise<void>((r) => platform.storage.saveFile({ tempFilePath: 'blob:a', success: () => r() }))
    store.commit('logout')
    // Logout removes files inside a list callback and does not wait for it; the flush gives that
    // callback a turn.
    await fake.flush()
    expect(localStorage.length).toBe(0)
    const files = await new Promise<unknown[]>((r) => platform.storage.getSavedFileList({ success: ({ fileList }) => r(fileList) }))
    expect(files).toEqual([])
    expect(store.state).toMatchObject({ is_login: 0, token: '', user_id: '', userInfo: {} })
    expect(nav).toEqual(['login'])
  })

  describe('a login keeps or drops the stored member keys', () => {
    const seedMember = (storedUserId: number | '') => {
      fake.storage.setSync('user_id', storedUserId)
      fake.storage.setSync('userInfo', { user_id: 12, balance: '88.00', invite_code: 'AB12' })
      fake.storage.setSync('invite_code', 'AB12')
      fake.storage.setSync('is_agent', true)
      fake.storage.setSync('checkedData', ['5_0'])
      fake.storage.setSync('search_list', ['红茶'])
      fake.storage.setSync('referee_id', '40')
      // Loads the record into state; login itself never reads userInfo, so the balance check
      // depends on this step.
      store.commit('checkLogin')
    }
    // Resets the shared state, which clearing storage alone would leave logged in for the next
    // test.
    afterEach(() => store.commit('logout'))
    const memberKeys = () => ['userInfo', 'invite_code', 'is_agent', 'checkedData', 'search_list'].map((k) => fake.storage.getSync(k))

    it.each([
      // after an expired session the session keys are empty; the kept record names the member
      ['the same member after an expired session', '' as const, 12, true],
      ['the same member, session still stored', 12, 12, true],
      ['another member after an expired session', '' as const, 13, false],
      ['another member over a stored session', 12, '13', false],
    ])('%s', (_n, storedUserId, loginId, kept) => {
      seedMember(storedUserId)
      // With no stored id the owner comes from userInfo, here 12: login 12 keeps the keys, 13
      // drops them. Ids are compared as text, so a number and a string can match.
      store.commit('login', { token: 'k', user_id: loginId })
      if (kept) {
        expect(memberKeys().every((v) => v !== '')).toBe(true)
        expect(store.state.userInfo).toMatchObject({ balance: '88.00' })
      } else {
        // A removed key reads back as an empty string.
        expect(memberKeys()).toEqual(['', '', '', '', ''])
        expect(store.state.userInfo).toEqual({})
        expect(store.state.invite_code).toBe('')
      }
      // the install's own keys are not the member's
      expect(fake.storage.getSync('referee_id')).toBe('40')
      expect(fake.storage.getSync('user_id')).toBe(loginId)
    })
  })

  it('ignores a mutation the store does not have', () => {
    expect(() => store.commit('setCartNum', 3)).not.toThrow()
    expect(store.state.is_login).toBe(0)
  })
})
