/*
 * The whole MaterialIcons set: its map of 2,000 names and its font, loaded in a chunk of its
 * own at the first icon outside the list. The set itself is built with the list's own
 * `createIconSet`, so that the chunk shares no code with the app's pages: whatever two lazily
 * loaded chunks share loads with the start-up bundle.
 */
import type { FullSet } from './fullSetParts';

const FULL_SET: FullSet = {
  glyphMap:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<
      string,
      number
    >,
  family: 'material',
  file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/** The set is in this chunk: it is there once the chunk has loaded. */
export function loadFullSet(): Promise<FullSet> {
  return Promise.resolve(FULL_SET);
}
