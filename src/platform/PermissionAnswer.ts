/**
 * Names the four outcomes a permission request can resolve to.
 */
export type PermissionAnswer = "granted" | "denied" | "permanentlyDenied" | "restricted";
