import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'

/** A mainland mobile number: eleven digits, "1" then one of 3–9. */
export function mobileRule(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

export const CODE_BUTTON_TEXT = '获取验证码'
const SECONDS = 60

export interface CodeCountdown {
  second: number
  send_btn_txt: string
  /** A code was asked for: the button takes no taps. */
  is_send: boolean
  /** The code request was accepted: count down from 60 (nothing when already counting). */
  start(): void
  /** Back to rest at once. */
  stop(): void
  /** One step of the countdown. */
  changeMsg(): void
}

/** The resend countdown of an SMS-code button; stops with its component. */
export function codeCountdown(): CodeCountdown {
  let timer: ReturnType<typeof setTimeout> | null = null
  let running = false

  const cd: CodeCountdown = reactive({
    second: SECONDS,
    send_btn_txt: CODE_BUTTON_TEXT,
    is_send: false,
    start() {
      if (running) return
      running = true
      cd.is_send = true
      cd.changeMsg()
    },
    stop() {
      if (timer) clearTimeout(timer)
      timer = null
      running = false
      cd.second = SECONDS
      cd.send_btn_txt = CODE_BUTTON_TEXT
      cd.is_send = false
    },
    changeMsg() {
      timer = null
      if (cd.second > 0) {
        cd.send_btn_txt = `${cd.second}秒`
        cd.second -= 1
        timer = setTimeout(() => cd.changeMsg(), 1000)
      } else {
        cd.stop()
      }
    },
  })

  if (getCurrentInstance()) onBeforeUnmount(() => cd.stop())
  return cd
}
