// What `react-native` means in the preview: react-native-web, with Android's back handling.
import { Animated as WebAnimated } from 'react-native-web';

export * from 'react-native-web';
export { BackHandler } from './backHandler.js';

// The browser has no native animation driver: react-native-web runs an animation that asks for
// one in JavaScript, with a warning. Paper's snackbar always asks, so here no animation does.
const inJavaScript = start => (value, config) =>
  start(value, { ...config, useNativeDriver: false });

export const Animated = {
  ...WebAnimated,
  timing: inJavaScript(WebAnimated.timing),
  spring: inJavaScript(WebAnimated.spring),
  decay: inJavaScript(WebAnimated.decay),
};
