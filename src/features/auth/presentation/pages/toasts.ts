import { showToast } from '../../../../platform/feedback';
import { palette } from '../../../../platform/ui';

/** A short toast at the bottom, white on green. */
export function showSuccessToast(text: string): void {
  showToast(text, { background: palette.success, textColor: palette.onDark });
}

/** A short toast at the bottom, white on red. */
export function showErrorToast(text: string): void {
  showToast(text, { background: palette.danger, textColor: palette.onDark });
}
