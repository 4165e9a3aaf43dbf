import { useAppSize } from '../layout';

/** Whether the screen (the app's column in a browser window) is wider than it is tall. */
export function useSideways(): boolean {
  const { width, height } = useAppSize();
  return width > height;
}
