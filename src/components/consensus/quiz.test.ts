/*
 * Checks the quiz's rules as plain functions, then the music composable against a recording audio
 * player. The rule cases are mostly tables of input and expected result, with ids and flags given
 * both as numbers and as text because both forms must work. The music cases mount a small
 * component, since the composable ties its clean-up to unmounting. They compare a log of player
 * calls, so order and repeats count as well as the final state.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/test/fake-platform'
import { setPlatform } from '@/platform'
import type { AudioFacility } from '@/platform/audio-facility'
import { shareLink } from '@/common/helpers'
import {
  choiceAfterReload,
  downloadWay,
  hintButton,
  musicOnFrom,
  optionLabel,
  progressWidth,
  recordedAnswer,
  resumeOf,
  rewardPoints,
  successLine,
  type QuizQuestion,
} from './quiz'
import { useQuizMusic } from './music'

let fake: ReturnType<typeof fakePlatform>
// The music cases count on `is_music` being unset unless they store it themselves.
beforeEach(() => {
  fake = fakePlatform()
})

describe('quiz rules', () => {
  it('letters A to E, none from the sixth option on', () => {
    // From index 5 on the letter is dropped but the separator stays.
    expect([0, 1, 2, 3, 4, 5].map((i) => optionLabel(i, 'x'))).toEqual(['A、x', 'B、x', 'C、x', 'D、x', 'E、x', '、x'])
  })

  // The question index starts at 0: index 1 of 7 is (1 + 1) / 7, shown as 28.57%. Two decimals are
  // kept even for 100.00%.
  it.each([
    [0, 3, '33.33%'],
    [2, 3, '100.00%'],
    [1, 7, '28.57%'],
  ])('progress of question %i of %i is %s', (current, total, width) => {
    expect(progressWidth(current, total)).toBe(width)
  })

  const q = (is_answer: number | string, is_sure: number | string): QuizQuestion => ({ question_id: 1, title: '', answer: [], is_answer, is_sure })
  // `current` is the first unanswered index, not the number answered: in the gap row two are
  // answered, yet it is 1. When none is left it falls back to 0, and an empty list also counts as
  // all answered, so `current` means something only while `allAnswered` is false.
  it.each([
    { name: 'two answered, one right', list: [q(1, 1), q(1, 0), q(0, 0), q(0, 0)], want: { sure_num: 1, answered: 2, current: 2, allAnswered: false } },
    { name: 'a gap resumes at the first unanswered', list: [q(1, 1), q(0, 0), q('1', '1')], want: { sure_num: 2, answered: 2, current: 1, allAnswered: false } },
    { name: 'all answered', list: [q(1, 1), q(1, 1)], want: { sure_num: 2, answered: 2, current: 0, allAnswered: true } },
    { name: 'empty', list: [], want: { sure_num: 0, answered: 0, current: 0, allAnswered: true } },
  ])('resume: $name', ({ list, want }) => {
    expect(resumeOf(list)).toEqual(want)
  })

  it.each([
    { name: 'answered right, with its receipt', id: 2, want: { index: 1, right: true, receipt: { question_id: 2, log_id: 7 } } },
    { name: 'answered wrong, the id as text, no receipt', id: '3', want: { index: 2, right: false, receipt: { question_id: 3, log_id: '' } } },
    { name: 'not answered', id: 1, want: null },
    { name: 'not in the level', id: 9, want: null },
  ])('the recorded answer: $name', ({ id, want }) => {
    // The third question has its flags as text. "0" is a truthy string, so right and wrong must be
    // told apart by value. Asked for with the id "3", its receipt still carries the list's numeric
    // 3, and a missing `log_id` becomes "".
    const list: QuizQuestion[] = [
      { question_id: 1, title: '', answer: [], is_answer: 0, is_sure: 0 },
      { question_id: 2, title: '', answer: [], is_answer: 1, is_sure: 1, log_id: 7 },
      { question_id: 3, title: '', answer: [], is_answer: '1', is_sure: '0' },
    ]
    expect(recordedAnswer(list, id)).toEqual(want)
  })

  // The medal line needs every question right, with the count compared by value so that "5" equals
  // 5.
  it.each([
    { sure: 5, count: 5, line: '恭喜您获得茶叶入门勋章一枚' },
    { sure: 5, count: '5', line: '恭喜您获得茶叶入门勋章一枚' },
    { sure: 3, count: 5, line: '恭喜您答对3题' },
    { sure: 0, count: 5, line: '很遗憾，您没答对一题！' },
  ])('success line for $sure of $count', ({ sure, count, line }) => {
    expect(successLine({ name: '茶叶入门', question_count: count }, sure)).toBe(line)
  })

  it('a missing reward reads 0', () => {
    // Missing and empty rewards become the number 0, while "20" is passed through as text.
    expect([undefined, null, '', 30, '20'].map(rewardPoints)).toEqual([0, 0, 0, 30, '20'])
  })

  // 请先 alone must not lead to recharging: 请先解锁题库 starts the same way but gets the plain button.
  it.each([
    ['余额不足，请先充值', '充值'],
    ['积分不足', '充值'],
    ['请先充值', '充值'],
    ['请先解锁题库', '我知道了'],
    ['', '我知道了'],
  ])('hint button for "%s" is %s', (msg, button) => {
    expect(hintButton(msg)).toBe(button)
  })

  it('the recharge choice follows the plan through a changed list, and clears when the plan is gone', () => {
    // The choice is tied to the plan, not to its position: plan 2 moves from index 1 to index 2
    // and stays chosen. The returned `plan_id` is the list's own value, so it may turn from 2 into
    // "2". A plan that is gone gives -1 and "", leaving nothing chosen.
    const before = [{ plan_id: 1 }, { plan_id: 2 }, { plan_id: 3 }]
    expect(choiceAfterReload(before, 2)).toEqual({ num: 1, plan_id: 2 })
    expect(choiceAfterReload([{ plan_id: 9 }, { plan_id: 3 }, { plan_id: 2 }], 2)).toEqual({ num: 2, plan_id: 2 })
    expect(choiceAfterReload([{ plan_id: '2' }], 2)).toEqual({ num: 0, plan_id: '2' })
    expect(choiceAfterReload([{ plan_id: 1 }, { plan_id: 3 }], 2)).toEqual({ num: -1, plan_id: '' })
    expect(choiceAfterReload(before, '')).toEqual({ num: -1, plan_id: '' })
  })

  // The WeChat browser is recognised first and gives the overlay on both systems; only outside it
  // does the platform name decide, with web treated like Android.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0', 'android', 'overlay'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) MicroMessenger/8.0', 'ios', 'overlay'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari', 'ios', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/126', 'android', 'market'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126', 'web', 'market'],
  ])('download from %s', (ua, platformName, way) => {
    expect(downloadWay(ua, platformName)).toBe(way)
  })

  it('a share link carries the sharer, the app, then the question and the answer', () => {
    // `referee_id` is taken from the stored `user_id`, so it has to be stored before the link is
    // built.
    fake.storage.setSync('user_id', 10001)
    const link = shareLink('/pages/consensus/share', { question_id: 103, log_id: 7 })
    expect(link).toMatch(/\/h5\/#\/pages\/consensus\/share\?referee_id=10001&app_id=10001&question_id=103&log_id=7$/)
  })
})

describe('quiz music', () => {
  // Must run before `setSource()`, which takes `platform.audio` at the moment it makes the player.
  function fakeAudio() {
    const log: string[] = []
    const audio: AudioFacility = {
      createLoop(src) {
        log.push(`create ${src}`)
        return { play: () => log.push('play'), pause: () => log.push('pause'), destroy: () => log.push('destroy') }
      },
    }
    setPlatform({ audio })
    return log
  }
  // `useQuizMusic` registers an `onUnmounted` hook, so it has to be called inside a component's
  // setup. Mounting runs setup at once, so `music` is set by the time it is returned.
  function mountMusic() {
    let music!: ReturnType<typeof useQuizMusic>
    const w = mount(defineComponent({ setup: () => ((music = useQuizMusic()), () => h('div')) }))
    return { w, music }
  }

  // The stored value means muted, the opposite of what its key suggests. Only the boolean true
  // silences; the text "true" does not.
  it.each([
    { stored: undefined, on: true },
    { stored: false, on: true },
    { stored: true, on: false },
    { stored: 'true', on: true },
  ])('stored is_music $stored: music on is $on', ({ stored, on }) => {
    if (stored !== undefined) fake.storage.setSync('is_music', stored)
    expect(musicOnFrom(fake.storage.getSync('is_music'))).toBe(on)
  })

  it('plays as the address arrives, pauses and resumes by the switch, remembers the mute, stops with its page', () => {
    const log = fakeAudio()
    const { w, music } = mountMusic()
    music.setSource('https://x/quiz.ogg')
    // Ignored, as a player already exists; a second `create` in the log would mean two tunes at
    // once.
    music.setSource('https://x/other.ogg')
    expect(log).toEqual(['create https://x/quiz.ogg', 'play'])
    music.toggle()
    expect(fake.storage.getSync('is_music')).toBe(true)
    music.toggle()
    expect(fake.storage.getSync('is_music')).toBe(false)
    w.unmount()
    expect(log).toEqual(['create https://x/quiz.ogg', 'play', 'pause', 'play', 'destroy'])
  })

  it('muted from an earlier run: silent until switched on; a switch before the address is honoured', () => {
    // Stored before mounting, because the composable reads the mute only once, when it is created.
    fake.storage.setSync('is_music', true)
    const log = fakeAudio()
    const { music } = mountMusic()
    music.setSource('')
    // There is no player yet, so the switch changes only `on` and the stored mute. The second
    // toggle turns the music off again, so the address then creates a player without a `play`.
    music.toggle()
    expect(log).toEqual([])
    expect(music.on.value).toBe(true)
    music.toggle()
    music.setSource('https://x/quiz.ogg')
    expect(log).toEqual(['create https://x/quiz.ogg'])
  })

  it('an address arriving after the page went makes no player', () => {
    const log = fakeAudio()
    const { w, music } = mountMusic()
    // Unmounting marks the music as gone, and `setSource()` then returns before creating anything.
    // The log lacks even a `destroy`, since no player was ever made.
    w.unmount()
    music.setSource('https://x/quiz.ogg')
    expect(log).toEqual([])
  })
})
