/*
 * Decides the plain-http hosts once, from the host serving the page.
 */
import { webLoopbackHttpHosts } from './loopbackHttpHosts';

export const LOOPBACK_HTTP_HOSTS = webLoopbackHttpHosts(
  typeof window === 'undefined' ? '' : (window.location?.hostname ?? ''),
);
