/*
 * Fixes the plain-http hosts at load, from the build's __DEV__ flag.
 */
import { phoneLoopbackHttpHosts } from './loopbackHttpHosts';

export const LOOPBACK_HTTP_HOSTS = phoneLoopbackHttpHosts(__DEV__);
