// Each platform has its own twin (alert.android, alert.ios, alert.web); this file gives the
// type checker the seam's shape. Same extension family as alert.web.tsx on purpose: Metro tries
// every platform variant of one extension before the next, so an alert.ts would shadow it.
export { AlertHost, showActionSheet, showAlert } from './alert.android';
export type { AlertButton } from './alertTypes';
