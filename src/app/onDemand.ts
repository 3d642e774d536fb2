// Everything the app needs once the sign-in screen is up, in one module so that the web export
// gives it one chunk: two chunks loaded on demand would share modules, and the web export moves
// what they share into a chunk that every start loads before the first screen.
export { BackgroundServices, sendInBackground } from './BackgroundServices';
export { RootNavigator } from './navigation/RootNavigator';
// The sign-in request and its HTTP client: the form is drawn and typed into before they are needed.
export { signIn, signInErrorText } from './signIn';
