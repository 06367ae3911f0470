// Both players in one module, so that the app loads them (and the audio and video libraries only they use) as one
// piece when either is first opened.
export { default as AudioPlayer } from './AudioPlayer';
export { default as VideoPlayer } from './VideoPlayer';
