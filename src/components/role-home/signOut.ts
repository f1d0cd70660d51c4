// The sign-out of the personal tabs: asked first, then the session ends under
// the loading mask and the start page opens; a failure keeps the user signed in
// and says so. A second tap while one runs does nothing.
import { kit } from '@/kit'
import { logoutAndClearSession } from '@/core/api/auth'
import { failureText } from '@/core/read'
import { ENTRY_PAGE } from './shell/roleHomeModel'

let signingOut = false

/** Asks with `content` and signs out on a confirm. */
export async function confirmSignOut(content: string): Promise<void> {
  if (signingOut) return
  const answer = await kit.ui.showModal({ title: '确认退出', content, confirmText: '退出登录' })
  if (answer.confirm) await signOut()
}

export async function signOut(): Promise<void> {
  if (signingOut) return
  signingOut = true
  kit.ui.showLoading({ title: '正在退出', mask: true })
  try {
    await logoutAndClearSession()
    kit.ui.hideLoading()
    await kit.router.reLaunch(ENTRY_PAGE)
  } catch (err) {
    kit.ui.hideLoading()
    kit.ui.showToast({ title: failureText(err, '退出失败，请重试'), icon: 'none' })
  } finally {
    signingOut = false
  }
}
