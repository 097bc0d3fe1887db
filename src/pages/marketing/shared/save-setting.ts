// The save of a settings page that stays open: the checked form written once at a time, then
// "已保存" and the setting read again, so the next change is saved on what the back end holds.
import { showToast } from '@/platform/feedback'
import type { Submit } from '@/hooks/use-submit'
import type { Checked } from '@/components/app-sheet/use-edit-sheet'

export async function saveSetting<Body>(
  submit: Submit,
  checked: Checked<Body>,
  write: (body: Body) => Promise<unknown>,
  reload: () => Promise<unknown>,
): Promise<void> {
  if ('problem' in checked) return showToast({ title: checked.problem, icon: 'none' })
  const result = await submit.run(() => write(checked.body))
  if (!result.ok) return
  showToast({ title: '已保存', icon: 'success' })
  await reload()
}
