// Which hosts a build may reach over plain http; each twin of loopbackHttp picks its rule.

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]', '::1'];

/**
 * A phone build: only a development build, where localhost and the Android emulator's 10.0.2.2
 * are the developer's own computer. In a release build 10.0.2.2 is an ordinary host of whatever
 * network the phone is on, so every host needs https.
 */
export function phoneLoopbackHttpHosts(development: boolean): ReadonlySet<string> {
  return new Set(development ? [...LOOPBACK, '10.0.2.2'] : []);
}

/**
 * The web build serves the local demo and the browser tests from the dev-backend on this
 * computer: a page itself served from a loopback host may call a loopback backend. 10.0.2.2 is an
 * emulator's name for the computer; to a browser it is an ordinary address.
 */
export function webLoopbackHttpHosts(pageHost: string): ReadonlySet<string> {
  return new Set(LOOPBACK.includes(pageHost) ? LOOPBACK : []);
}
