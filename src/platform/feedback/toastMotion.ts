import type { ToastAnimationConfig } from 'react-native-toast-message';

/** How a message comes in and goes out: the library's own spring. */
export const TOAST_MOTION: ToastAnimationConfig | undefined = undefined;
