// The screens a start does not show (the tabs other than Home and the stack's other screens), in one module: the
// app loads them as one piece when one is first opened (on the web a script of its own, fetched then or kept by
// the service worker beforehand), so the first screen does not wait for their code, the licence list of Help &
// About among it. One piece, since a script for each would share much code, which the web export then loads at
// start in a script of its own.
export { default as ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
export { default as RegisterScreen } from '../screens/account/RegisterScreen';
export { default as AudioScreen } from '../screens/catalogue/AudioScreen';
export { default as SearchScreen } from '../screens/catalogue/SearchScreen';
export { default as VideoScreen } from '../screens/catalogue/VideoScreen';
export { default as SearchFavoritesScreen } from '../screens/favourites/SearchFavoritesScreen';
export { default as MediaDetails } from '../screens/playback/MediaDetails';
export { default as HelpAboutScreen } from '../screens/profile/HelpAboutScreen';
export { default as ProfileScreen } from '../screens/profile/ProfileScreen';
