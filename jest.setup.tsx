/* Stand-ins for platform modules that have no build for jest (Node's fetch: jest.config.js). */
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// An in-memory keystore in place of the device's.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});

// Android's navigation bar is a native module; the component draws nothing of its own.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: () => null }));

// Temporary files live in memory; tests read them from src/testing/memoryFileSystem.
jest.mock('expo-file-system', () => jest.requireActual('./src/testing/memoryFileSystem'));

// The device's connection is what a test reports through src/testing/netInfoStandIn.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('./src/testing/netInfoStandIn'),
);

// The debug log writes to the console in development; keep test output readable.
jest.spyOn(console, 'log').mockImplementation(() => {});

// Icon fonts load asynchronously in the real set; the icon's name stands in for its glyph.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { Text } = jest.requireActual('react-native');
  return (glyphMap: Record<string, number>) =>
    Object.assign(
      function IconSet({ name }: { name: string }) {
        return <Text accessibilityElementsHidden>{name}</Text>;
      },
      { getRawGlyphMap: () => glyphMap },
    );
});

// React Native loads its components, Animated and its renderer on first use, so a component
// test would pay for loading them (and, with a fresh transform cache, for compiling them)
// inside its first test, on the clock of the test's timeout: several seconds on a busy
// machine. Loading them here puts that cost before any test starts.
const reactNative = jest.requireActual('react-native');
for (const name of [
  'ActivityIndicator',
  'Animated',
  'BackHandler',
  'FlatList',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'Modal',
  'PanResponder',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'SectionList',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
]) {
  void reactNative[name];
}
jest.requireActual('react-native/Libraries/Renderer/shims/ReactNative');
jest.requireActual('react-native/Libraries/Animated/components/AnimatedView');
jest.requireActual(
  'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance',
);
