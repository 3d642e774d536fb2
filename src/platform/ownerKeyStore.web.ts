import { kvGet, kvSet } from './kvStore';

// The browser has no secure store: each user's sealing key shares the origin's localStorage with
// the records it seals. That keeps names and numbers out of the stored texts and runs the same
// sealing as the phones, but anyone who can read this origin's storage can read the key too.
export const readOwnerKeyText = kvGet;
export const writeOwnerKeyText = kvSet;
