import { showToast } from '../../../../platform/feedback';
import { ERROR_RED, SUCCESS_GREEN } from './authColors';

/** A short toast at the bottom, white on green. */
export function showSuccessToast(text: string): void {
  showToast(text, { background: SUCCESS_GREEN, textColor: '#FFFFFF' });
}

/** A short toast at the bottom, white on red. */
export function showErrorToast(text: string): void {
  showToast(text, { background: ERROR_RED, textColor: '#FFFFFF' });
}
