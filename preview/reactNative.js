// What `react-native` means in the preview: react-native-web, with Android's back handling.
export * from 'react-native-web';
export { BackHandler } from './backHandler.js';
