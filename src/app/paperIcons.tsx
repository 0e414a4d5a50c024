import React from 'react';
import type { ComponentProps } from 'react';
import { Platform, Text } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type PaperSettings = NonNullable<
  ComponentProps<typeof PaperProvider>['settings']
>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * The Material Icons the app draws, by the names Paper is given, with their code points in
 * the font @react-native-vector-icons/material-icons ships. Only these reach the bundle, not
 * the package's map of every glyph.
 */
export const materialIconGlyphs = {
  refresh: 0xe5d5,
} as const;

type MaterialIconName = keyof typeof materialIconGlyphs;

/** The family the package installs the font under: its file name on Android, else its name. */
const materialIconsFontFamily = Platform.select({
  android: 'MaterialIcons',
  default: 'MaterialIcons-Regular',
});

function isMaterialIconName(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(materialIconGlyphs, name);
}

/** Paper draws icons named by a string with the Material Icons font. */
function PaperIcon({ name, size, color, direction, testID }: PaperIconProps) {
  const iconName = String(name);
  if (!isMaterialIconName(iconName)) {
    if (__DEV__) {
      throw new Error(
        `No Material Icons glyph is mapped for the icon "${iconName}"; add it to materialIconGlyphs.`,
      );
    }
    return null;
  }
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[
        { fontSize: size, color },
        direction === 'rtl' ? mirrored : undefined,
        glyphFont,
      ]}
    >
      {String.fromCodePoint(materialIconGlyphs[iconName])}
    </Text>
  );
}

const mirrored = { transform: [{ scaleX: -1 }] };
// As the package's icons: the glyph's own weight and style, whatever the text around it has.
const glyphFont = {
  fontFamily: materialIconsFontFamily,
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;

export const paperSettings: PaperSettings = {
  icon: props => <PaperIcon {...props} />,
};
