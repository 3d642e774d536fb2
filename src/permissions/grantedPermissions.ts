// The signed-in user's permissions as last read (sign-in, start, each load), held where the web
// address gate reads them: a typed address becomes screens at once, with no time to read a store.
let latest: unknown = [];

export function setGrantedPermissions(permissions: unknown): void {
  latest = permissions;
}

export function grantedPermissions(): unknown {
  return latest;
}
