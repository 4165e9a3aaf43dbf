/** The icon font's family and file for the icons of the list (GLYPHS). */
export const ICON_FONT = {
  family: 'material',
  file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};
