// The SMS code of a registration: asked for once per countdown; a reply that arrives after the
// page closed neither starts a countdown nor toasts.
import { ref, type Ref } from 'vue'
import { sendMerchantMobileCode } from '@/operations'
import { showToast } from '@/platform/feedback'
import { useSubmit } from '@/hooks/use-submit'
import { CODE_COUNTDOWN_S, checkCodeRequest, codeKeyOf, type RegisterForm } from './register-form'

export function useRegisterCode(form: RegisterForm, registrationOpen: Ref<boolean>, isClosed: () => boolean) {
  // A code may be asked for again after the countdown.
  const sending = useSubmit({ keepBlocked: false })
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    countdown.value = CODE_COUNTDOWN_S
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) stop()
    }, 1000)
  }

  return {
    sending,
    countdown,
    stop,
    async request() {
      if (sending.blocked.value || countdown.value > 0) return
      const problem = checkCodeRequest(form.mobile, registrationOpen.value)
      if (problem) {
        showToast({ title: problem, icon: 'none' })
        return
      }
      const result = await sending.run(() =>
        sendMerchantMobileCode({ mobile: form.mobile.trim(), type: 'register' }),
      )
      // A failure has been told by the request client; the earlier key stays.
      if (!result.ok || isClosed()) return
      form.mobile_key = codeKeyOf(result.value.data)
      showToast({ title: '验证码已发送', icon: 'none' })
      start()
    },
  }
}
