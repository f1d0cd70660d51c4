// What the account pages that confirm a change by SMS code share: the code
// countdown, the code request, and going back shortly after a save.
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { accountPageMixin } from './accountPage'
import { codeFromSmsReply, sendLoginSms } from '@/core/api/auth'
import { failureText } from '@/core/read'
import { startCountdown, stopCountdown, type Countdown } from '@/core/domain/account/rules'

export interface SmsCodePage extends Countdown {
  backTimer: ReturnType<typeof setTimeout> | null
}

/** The page's countdown and back timer, for its `data()`. */
export function smsCodeState(): SmsCodePage {
  return { seconds: 0, timer: null, backTimer: null }
}

/** Asks for a code to `mobile`: a test server's code fills the field (`fill`); then the countdown starts. */
export async function requestSmsCode(page: SmsCodePage, mobile: string, fill: (code: string) => void): Promise<void> {
  try {
    const reply = codeFromSmsReply(await sendLoginSms(mobile))
    if (reply.code) fill(reply.code)
    startCountdown(page)
    kit.ui.showToast({ title: reply.toast, icon: 'none' })
  } catch (err) {
    kit.ui.showToast({ title: failureText(err, '验证码发送失败'), icon: 'none' })
  }
}

/** Goes back half a second after a save, so its toast is seen. */
export function backAfterSave(page: SmsCodePage): void {
  page.backTimer = setTimeout(() => {
    page.backTimer = null
    kit.router.navigateBack().catch(() => undefined)
  }, 500)
}

/** Stops the countdown and a pending back, as the page unloads. */
export function stopSmsCodePage(page: SmsCodePage): void {
  stopCountdown(page)
  if (page.backTimer !== null) clearTimeout(page.backTimer)
}

/**
 * What such a page shares as a mixin: an account page's identity, its save
 * (one at a time, then back), the countdown and back timer, stopped as it
 * unloads.
 */
export const smsCodePageMixin = defineComponent({
  mixins: [accountPageMixin],
  data() {
    return {
      saving: false,
      ...smsCodeState(),
    }
  },
  computed: {
    counting(): boolean {
      return this.seconds > 0
    },
  },
  onUnload() {
    stopSmsCodePage(this)
  },
  methods: {
    /** Runs `save` unless one runs: its resolved text is toasted and the page goes back; a failure is toasted. */
    async saveThenBack(save: () => Promise<string>, failedText: string): Promise<void> {
      if (this.saving) return
      this.saving = true
      try {
        kit.ui.showToast({ title: await save(), icon: 'success' })
        backAfterSave(this)
      } catch (err) {
        kit.ui.showToast({ title: failureText(err, failedText), icon: 'none' })
      } finally {
        this.saving = false
      }
    },
  },
})
