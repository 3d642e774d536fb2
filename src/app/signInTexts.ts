// The sign-in's failure texts, apart from the request's code: the form shows the second one also
// when the request's code itself cannot be loaded.
export const SIGN_IN_REFUSED = 'Credenciales incorrectas';
export const SIGN_IN_NO_CONNECTION = 'Sin conexión. Revisa tu red e intenta de nuevo.';
