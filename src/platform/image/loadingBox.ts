import type { ViewStyle } from 'react-native';

/** Where a picture's loading indicator sits: over the whole box, centred. */
export const LOADING_BOX: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  start: 0,
  end: 0,
  alignItems: 'center',
  justifyContent: 'center',
};
