import type { MD3Theme } from 'react-native-paper';
// Paper's MD3 light theme, by the name Paper's babel plugin can import from its own file (the
// name MD3LightTheme it cannot, which would pull in the whole library).
import { DefaultTheme } from 'react-native-paper';

import { colorScheme as s, neutralVariantTone20 } from './colorScheme';
import { cssColor, overlaid, withOpacity } from './cssColor';
import { white } from './palette';

export const theme: MD3Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: cssColor(s.primary),
    primaryContainer: cssColor(s.primaryContainer),
    secondary: cssColor(s.secondary),
    secondaryContainer: cssColor(s.secondaryContainer),
    tertiary: cssColor(s.tertiary),
    tertiaryContainer: cssColor(s.tertiaryContainer),
    surface: cssColor(s.surface),
    surfaceVariant: cssColor(s.surfaceVariant),
    surfaceDisabled: withOpacity(s.onSurface, 0.12),
    // Screens sit on plain white rather than the scheme's tinted surface.
    background: cssColor(white),
    error: cssColor(s.error),
    errorContainer: cssColor(s.errorContainer),
    onPrimary: cssColor(s.onPrimary),
    onPrimaryContainer: cssColor(s.onPrimaryContainer),
    onSecondary: cssColor(s.onSecondary),
    onSecondaryContainer: cssColor(s.onSecondaryContainer),
    onTertiary: cssColor(s.onTertiary),
    onTertiaryContainer: cssColor(s.onTertiaryContainer),
    onSurface: cssColor(s.onSurface),
    onSurfaceVariant: cssColor(s.onSurfaceVariant),
    onSurfaceDisabled: withOpacity(s.onSurface, 0.38),
    onError: cssColor(s.onError),
    onErrorContainer: cssColor(s.onErrorContainer),
    onBackground: cssColor(s.onBackground),
    outline: cssColor(s.outline),
    outlineVariant: cssColor(s.outlineVariant),
    inverseSurface: cssColor(s.inverseSurface),
    inverseOnSurface: cssColor(s.inverseOnSurface),
    inversePrimary: cssColor(s.inversePrimary),
    shadow: cssColor(s.shadow),
    scrim: cssColor(s.scrim),
    backdrop: withOpacity(neutralVariantTone20, 0.4),
    // Raised surfaces are tinted with the primary colour, as the design system does.
    elevation: {
      level0: 'transparent',
      level1: cssColor(overlaid(s.surface, s.primary, 0.05)),
      level2: cssColor(overlaid(s.surface, s.primary, 0.08)),
      level3: cssColor(overlaid(s.surface, s.primary, 0.11)),
      level4: cssColor(overlaid(s.surface, s.primary, 0.12)),
      level5: cssColor(overlaid(s.surface, s.primary, 0.14)),
    },
  },
};
