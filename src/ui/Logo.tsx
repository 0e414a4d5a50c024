import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

const logo = require('../../assets/logo.png');

type Props = { size: number };

/**
 * The app's logo as a rounded square. The square is sized by its frame, not by the
 * image, so it keeps its place if the image cannot be loaded.
 */
export function Logo({ size }: Props) {
  return (
    <View style={[styles.frame, { width: size, height: size }]} testID="logo">
      <Image source={logo} resizeMode="cover" style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 28, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
