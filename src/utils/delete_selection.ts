import { failureText } from './my_exception';

/** What the deletion of a list's selection shows the learner. */
export interface DeleteSelectionDeps {
  confirmDelete(): Promise<boolean | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

/**
 * "删除" of a list in its manage mode: "请选择" when nothing is selected; after a confirmation, `remove` under the
 * loading overlay, then "删除成功" and `onDeleted`; a failure toasts its text and leaves the selection as it was.
 */
export async function deleteSelection<I>(
  ids: readonly I[],
  deps: DeleteSelectionDeps,
  remove: (ids: readonly I[]) => Promise<unknown>,
  onDeleted: () => void,
): Promise<void> {
  if (ids.length === 0) {
    deps.toast('请选择');
    return;
  }
  if ((await deps.confirmDelete()) !== true) return;
  deps.showLoading();
  try {
    await remove(ids);
    deps.dismissLoading();
    deps.toast('删除成功');
    onDeleted();
  } catch (error) {
    deps.dismissLoading();
    deps.toast(failureText(error));
  }
}
