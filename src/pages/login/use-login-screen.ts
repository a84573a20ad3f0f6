import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import type { useSubmit } from '@/common/submit-once'
import { mobileRule, codeCountdown } from '@/common/mobile'
import { useRefusalTips, useSendCode } from '@/common/login'

/**
 * The page record of the login screens: 1 login, 2 register, 0 reset password, each mode with its own
 * form, one code countdown shared by every code button.
 */
export function useLoginScreen(badMobile: string) {
  const is_login = ref<number>(1)
  const is_code = ref(false)
  const formData = reactive({ mobile: '', code: '' })
  const loging_password = ref('')
  const register = reactive({ mobile: '', password: '', repassword: '', code: '', referee_id: '' })
  const resetpassword = reactive({ mobile: '', password: '', repassword: '', code: '' })
  const cd = codeCountdown()
  const agree = ref(false)
  const tips = useRefusalTips()
  const sendCodeTo = useSendCode(cd, tips.refused)

  /** The code button: the mobile of the current mode's form; a registration code only in mode 2. */
  function sendCode() {
    const mobile = is_login.value === 2 ? register.mobile : is_login.value === 0 ? resetpassword.mobile : formData.mobile
    if (!mobileRule(mobile)) return platform.ui.showToast({ title: badMobile, icon: 'none', duration: 2000 })
    sendCodeTo(mobile, is_login.value === 2 ? 'register' : 'login')
  }

  const ACCOUNT_FORMS = {
    'user.useropen/register': { form: register, done: '注册成功', failed: '注册失败，请重试' },
    'user.useropen/resetpassword': { form: resetpassword, done: '重置成功', failed: '重置失败，请重试' },
  }

  /**
   * Posts the registration or reset form through the screen's submission. On success the login form takes
   * its mobile, the form is emptied and the countdown stops; `after` does the rest. The member is not
   * logged in. `leaves`: the page goes on elsewhere after this success (the form stays locked until then).
   */
  function postAccountForm(endpoint: keyof typeof ACCOUNT_FORMS, loading: string, send: ReturnType<typeof useSubmit>, after: () => void, leaves = false) {
    const { form, done, failed } = ACCOUNT_FORMS[endpoint]
    if (send.locked.value) return
    platform.ui.showLoading({ title: loading })
    send.submit('POST', endpoint, { ...form }, {
      leaves,
      quietWithoutReply: true,
      unexplained: failed,
      done() {
        platform.ui.showToast({ title: done, icon: 'success', duration: 3000 })
        formData.mobile = form.mobile
        for (const key of Object.keys(form) as (keyof typeof form)[]) form[key] = ''
        cd.stop()
        after()
      },
      refused: tips.showTips,
    })
  }

  return { is_login, is_code, formData, loging_password, register, resetpassword, cd, agree, ...tips, sendCode, postAccountForm }
}
