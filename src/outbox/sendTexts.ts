// The texts every form shows about a send whose record stays on the phone, in one place so the
// forms say the same thing.

/** A finished record got no answer (no connection, time-out, a page that is not the backend's). */
export const SEND_WAITING_TEXT = 'Sin conexión. El registro quedó guardado y se enviará solo.';

/** The backend answered 401: the record waits for its owner's next sign-in. */
export const SEND_SESSION_EXPIRED_TEXT =
  'Tu sesión expiró. El registro quedó guardado; vuelve a iniciar sesión para enviarlo.';

/** Asked when the worker leaves a form whose send is still out. */
export const LEAVE_WHILE_SENDING_TEXT =
  'Se está enviando. ¿Salir? El resultado quedará en Pendientes.';
