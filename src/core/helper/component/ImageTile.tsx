import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../const/styles';
import { AppImage, type AppImageSource } from '../../../platform/image';
import { palette } from '../../../platform/ui';
import { tileShadow } from './tileShadow';

interface ImageTileProps {
  image: AppImageSource;
  title: string;
  width: number;
  height: number;
  onPress: () => void;
}

/**
 * A white rounded card with a light grey shadow: the picture over the whole width above the
 * centred title. The whole card is one button named by its title, so the picture is decorative.
 */
export function ImageTile({ image, title, width, height, onPress }: ImageTileProps) {
  return (
    <Pressable
      style={{ width, height }}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      onPress={onPress}
      testID="image-tile"
    >
      <View style={styles.card}>
        <AppImage source={image} style={styles.picture} />
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: palette.page,
    borderRadius: 10,
    ...tileShadow,
    overflow: 'hidden',
  },
  picture: { flex: 1, width: '100%', borderRadius: 10 },
  title: { ...Styles.style18, textAlign: 'center', paddingVertical: 10 },
});
