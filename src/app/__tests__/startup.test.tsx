import React from 'react';
import {
  Appearance,
  AppRegistry,
  StyleSheet,
  Text,
  useColorScheme,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { render, screen } from '@testing-library/react-native';

import { fakeSystemBars } from '../../../jest/FakeSystemBars';
import { statusBarGreen } from '../../theme/palette';
import { theme } from '../../theme/theme';
import { Scaffold } from '../../screen/Scaffold';
import { AppShell } from '../TarnvaleApp';

const missingModule = new Error(
  "TurboModuleRegistry.getEnforcing(...): 'TarnvaleWebViewModule' could not be found.\nVerify that a module by this name is registered in the native binary.",
);

/** Runs the app's entry file in a fresh module registry, recording each start-up step. */
function startApp({ nativeWebViewMissing = false } = {}) {
  const steps: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('../../webview/NativeTarnvaleWebViewModule', () => {
      if (nativeWebViewMissing) {
        throw missingModule;
      }
      steps.push('registration');
      return { __esModule: true, default: {} };
    });
    jest.doMock('../NativeTarnvaleSystemBars', () => {
      steps.push('binding');
      return {
        __esModule: true,
        default: {
          setStyle: (style: object) => {
            steps.push('system bars');
            return fakeSystemBars.setStyle(style);
          },
        },
      };
    });
    const registerComponent = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation(name => {
        steps.push(`run ${name}`);
        return name;
      });
    require('../../../index');
    registerComponent.mockRestore();
  });
  return steps;
}

describe('start-up', () => {
  it('registers the web view, reaches the native side, sets the bars, then runs the app', () => {
    expect(startApp()).toEqual([
      'registration',
      'binding',
      'system bars',
      'run tarnvale',
    ]);
  });

  it('prints one line and carries on when the web view cannot be registered', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log');
    const error = jest.spyOn(console, 'error');

    expect(startApp({ nativeWebViewMissing: true })).toEqual([
      'binding',
      'system bars',
      'run tarnvale',
    ]);

    expect(warn).toHaveBeenCalledTimes(1);
    const [line] = warn.mock.calls[0];
    expect(line).toEqual(expect.stringContaining('AndroidWebViewPlatform'));
    expect(line).toEqual(
      expect.stringContaining(
        "'TarnvaleWebViewModule' could not be found. Verify that a module",
      ),
    );
    expect(line).toMatch(
      /may not function as expected until you remove AndroidWebViewPlatform from the app's package list/,
    );
    expect(line).not.toMatch(/\n/);
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('hands the system bars one style, once: white navigation bar with dark icons, green status bar with light icons', () => {
    startApp();
    expect(fakeSystemBars.styles).toHaveLength(1);
    const [style] = fakeSystemBars.styles;
    expect(Object.entries(style)).toEqual([
      ['navigationBarColor', 0xffffffff],
      ['navigationBarIconBrightness', 'dark'],
      ['statusBarColor', statusBarGreen],
      ['statusBarIconBrightness', 'light'],
    ]);
  });
});

describe('without a registered web view platform', () => {
  it('refuses to make a web view controller, saying why', () => {
    jest.isolateModules(() => {
      const { WebViewController } = require('../../webview/WebViewController');
      expect(() => new WebViewController()).toThrow(
        /No web view platform is registered/,
      );
    });
  });
});

describe('theme', () => {
  // Roles of the tonal-spot scheme seeded with the brand green (light, contrast 0), and what
  // the theme derives from them.
  it.each([
    ['primary', '#35693e'],
    ['onPrimary', '#ffffff'],
    ['primaryContainer', '#b7f1ba'],
    ['secondaryContainer', '#d4e8d1'],
    ['surface', '#f7fbf2'],
    ['onSurfaceVariant', '#414941'],
    ['outline', '#727970'],
    ['error', '#ba1a1a'],
    ['surfaceDisabled', 'rgba(24, 29, 24, 0.12)'],
    ['onSurfaceDisabled', 'rgba(24, 29, 24, 0.38)'],
    ['backdrop', 'rgba(43, 50, 43, 0.4)'],
  ] as const)('has %s %s', (role, color) => {
    expect(theme.colors[role]).toBe(color);
  });

  it('tints raised surfaces with the primary colour', () => {
    expect(theme.colors.elevation).toEqual({
      level0: 'transparent',
      level1: '#edf4e9',
      level2: '#e7efe4',
      level3: '#e2ebde',
      level4: '#e0e9dc',
      level5: '#dce7d9',
    });
  });

  it('is light, with a white page background', () => {
    expect(theme.dark).toBe(false);
    expect(theme.colors.background).toBe('#ffffff');
  });

  it('stays light, on a white page, when the system is in dark mode', async () => {
    // Both ways the system's scheme reaches a view; Jest's setup fixes the hook to light.
    const appearance = jest
      .spyOn(Appearance, 'getColorScheme')
      .mockReturnValue('dark');
    const hook = jest.mocked(useColorScheme);
    const lightHook = hook.getMockImplementation();
    hook.mockImplementation(() => 'dark');
    function Probe() {
      const system = useColorScheme();
      const current = useTheme();
      return (
        <Text>
          {`${system} ${current.dark} ${current.colors.primary} ${current.colors.background}`}
        </Text>
      );
    }
    try {
      await render(
        <AppShell
          home={
            <Scaffold>
              <Probe />
            </Scaffold>
          }
        />,
      );
      expect(screen.getByText('dark false #35693e #ffffff')).toBeOnTheScreen();
      expect(
        StyleSheet.flatten(screen.getByTestId('scaffold').props.style)
          .backgroundColor,
      ).toBe('#ffffff');
    } finally {
      hook.mockImplementation(lightHook);
      appearance.mockRestore();
    }
  });
});
