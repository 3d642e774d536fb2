// Everything the app needs once the sign-in screen is up, in one module so that the web export
// gives it one chunk: two chunks loaded on demand would share modules, and the web export moves
// what they share into a chunk that every start loads before the first screen.
export { BackgroundServices, sendInBackground } from './BackgroundServices';
export { MainTabNavigator } from './navigation/MainTabNavigator';
