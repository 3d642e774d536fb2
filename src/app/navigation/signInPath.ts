/** The web address of the sign-in screen (the navigator's linking, and the screen shown alone). */
export const SIGN_IN_PATH = 'ingreso';
