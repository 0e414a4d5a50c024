import type { ReactNode } from 'react';
import React, { Component } from 'react';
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

  it.each(Object.entries(materialIconGlyphs))(
    'draw %s as the icon package draws it: same glyph, font family, size and colour',
    async (name, codePoint) => {
      await render(
        <MaterialIcons
          name={name as keyof typeof glyphMap}
          size={18}
          color="#ffffff"
        />,
      );
      const fromPackage = glyphText(codePoint);
      await screen.unmount();

      await render(
        <PaperProvider settings={paperSettings}>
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
