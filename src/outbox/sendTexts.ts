// Texts that every form shows about a send, in one place so that each form says the same thing.

/** A send that got no answer (no connection, time-out, a page that is not the backend's). */
export const WAITING_SEND_TEXT = 'Sin conexión. El registro quedó guardado y se enviará solo.';

/** A send answered 401: the record waits for the next sign-in. */
export const SESSION_EXPIRED_TEXT =
  'Tu sesión expiró. El registro quedó guardado; vuelve a iniciar sesión para enviarlo.';

/** Asked when the worker leaves a form whose send is still out. */
export const LEAVE_WHILE_SENDING_TEXT =
  'Se está enviando. ¿Salir? El resultado quedará en Pendientes.';
