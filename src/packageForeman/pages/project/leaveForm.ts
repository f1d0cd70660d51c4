// Leaving a site form by its back button: with changes not yet saved, only
// once the foreman agrees to drop them.
import { kit } from '@/kit'

export async function leaveForm(unsaved: boolean): Promise<void> {
  if (unsaved) {
    const answer = await kit.ui.showModal({ title: '放弃修改', content: '修改尚未保存，确定返回吗？' })
    if (!answer.confirm) return
  }
  kit.router.navigateBack().catch(() => undefined)
}
