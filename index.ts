// The startup sequence first, so that its requests leave before the rest of the app is evaluated.
import './app/startAhead';

import { registerRootComponent } from 'expo';

import App from './app/App';

registerRootComponent(App);
