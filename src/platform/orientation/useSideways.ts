import { useWindowDimensions } from 'react-native';

/** Whether the screen (the browser window on the web) is wider than it is tall. */
export function useSideways(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}
