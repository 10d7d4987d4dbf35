// Apart from feedback.tsx, so that its calls go through that module's exports (tests watch them).
import { rootNavigator } from '@/platform/navigation/navigator';
import type { PageInfo } from '@/platform/navigation/page_context';

import { errorMessage, hideLoading, loading } from './feedback';

/** What a step run behind the progress dialog may do with it. */
export type Progress = {
  /** Closes the dialog with hideLoading. */
  hide(): void;
  /** Says the step has taken the dialog down some other way. */
  closed(): void;
};

/**
 * Runs a step behind the progress dialog and never fails: when the step throws while the dialog is
 * still up, the dialog is closed (once) and the error shows as a toast.
 */
export async function behindProgress(
  context: PageInfo,
  step: (progress: Progress) => Promise<void>,
): Promise<void> {
  let dialogOpen = false;
  const progress: Progress = {
    hide() {
      dialogOpen = false;
      hideLoading(context);
    },
    closed() {
      dialogOpen = false;
    },
  };
  try {
    loading();
    dialogOpen = true;
    await step(progress);
  } catch (e) {
    // Only while the progress dialog is still on top: closing it pops whatever is on top.
    if (dialogOpen && rootNavigator.top?.kind === 'dialog') {
      dialogOpen = false;
      try {
        hideLoading(context);
      } catch {
        // The toast below still tells the user what went wrong.
      }
    }
    errorMessage(e);
  }
}
