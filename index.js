/**
 * @format
 */

import { main } from './src/app/main';
import { registerWebViewPlatform } from './src/app/registration';

registerWebViewPlatform();
main();
