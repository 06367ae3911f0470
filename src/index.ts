// Expo's own setup (its runtime's globals and native module registry) first; then the startup sequence, so that
// its requests leave before the rest of the app is evaluated.
import { registerRootComponent } from 'expo';

import './app/startAhead';

import App from './app/App';

registerRootComponent(App);
