import React from 'react';
import type { ComponentProps } from 'react';
import type { MaterialIconsIconName } from '@react-native-vector-icons/material-icons/static';
import { MaterialIcons } from '@react-native-vector-icons/material-icons/static';
import glyphMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import type { PaperProvider } from 'react-native-paper';

type PaperSettings = NonNullable<
  ComponentProps<typeof PaperProvider>['settings']
>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

function isMaterialIconName(name: string): name is MaterialIconsIconName {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

/** Paper draws icons named by a string with the Material Icons font. */
function PaperIcon({ name, size, color, direction, testID }: PaperIconProps) {
  const iconName = String(name);
  if (!isMaterialIconName(iconName)) {
    return null;
  }
  return (
    <MaterialIcons
      name={iconName}
      size={size}
      color={color}
      testID={testID}
      style={direction === 'rtl' ? mirrored : undefined}
    />
  );
}

const mirrored = { transform: [{ scaleX: -1 }] };

export const paperSettings: PaperSettings = {
  icon: props => <PaperIcon {...props} />,
};
