import type { ReactNode } from 'react';
import React, { Component } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet, Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { render, screen } from '@testing-library/react-native';
import glyphMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import { MaterialIcons } from '@react-native-vector-icons/material-icons/static';

import { materialIconGlyphs, paperSettings } from '../paperIcons';

/** Shows the message of an error thrown while rendering its children. */
class ShowError extends Component<
  { children: ReactNode },
  { message: string | null }
> {
  state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    const { message } = this.state;
    return message === null ? this.props.children : <Text>{message}</Text>;
  }
}

type Loaded = {
  MaterialIcons: typeof MaterialIcons;
  paperSettings: typeof paperSettings;
};

/** The package's icon component and our Paper settings, as they load on `os`. */
function loadAs(os: 'android' | 'web'): Loaded {
  const loaded: Loaded[] = [];
  jest.isolateModules(() => {
    // One React and one React Native for the renderer and both modules; only the platform
    // both read while loading differs.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    const select = jest
      .spyOn(ReactNative.Platform, 'select')
      .mockImplementation(spec =>
        os in spec ? spec[os] : 'default' in spec ? spec.default : undefined,
      );
    loaded.push({
      MaterialIcons: require('@react-native-vector-icons/material-icons/static')
        .MaterialIcons,
      paperSettings: require('../paperIcons').paperSettings,
    });
    select.mockRestore();
  });
  jest.dontMock('react');
  jest.dontMock('react-native');
  return loaded[0];
}

function isPackageName(name: string): name is keyof typeof glyphMap {
  return name in glyphMap;
}

function packageName(name: string): keyof typeof glyphMap {
  if (!isPackageName(name)) {
    throw new Error(`The icon package has no glyph named ${name}`);
  }
  return name;
}

function glyphText(codePoint: number) {
  const text = screen.getByText(String.fromCodePoint(codePoint));
  const { selectable, allowFontScaling, style } = text.props;
  return { selectable, allowFontScaling, style: StyleSheet.flatten(style) };
}

describe("Paper's icons", () => {
  it.each(Object.entries(materialIconGlyphs))(
    'draw %s with its code point in the Material Icons font',
    (name, codePoint) => {
      expect(glyphMap).toHaveProperty([name], codePoint);
    },
  );

  it.each(
    (['android', 'web'] as const).flatMap(os =>
      Object.entries(materialIconGlyphs).map(
        ([name, codePoint]) => [os, name, codePoint] as const,
      ),
    ),
  )(
    'on %s, draw %s as the icon package draws it: same glyph, font family, size and colour',
    async (os, name, codePoint) => {
      const loaded = loadAs(os);
      await render(
        <loaded.MaterialIcons
          name={packageName(name)}
          size={18}
          color="#ffffff"
        />,
      );
      const fromPackage = glyphText(codePoint);
      await screen.unmount();

      await render(
        <PaperProvider settings={loaded.paperSettings}>
          <Button icon={name} textColor="#ffffff">
            Go
          </Button>
        </PaperProvider>,
      );
      expect(glyphText(codePoint)).toEqual(fromPackage);
    },
  );

  it('refuse, in development, a name that has no glyph', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <ShowError>
        <PaperProvider settings={paperSettings}>
          <Button icon="refesh">Go</Button>
        </PaperProvider>
      </ShowError>,
    );

    expect(
      screen.getByText(
        'No Material Icons glyph is mapped for the icon "refesh"; add it to materialIconGlyphs.',
      ),
    ).toBeOnTheScreen();
    error.mockRestore();
  });
});
