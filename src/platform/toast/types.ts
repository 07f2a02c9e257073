/**
 * The kinds a toast can have; the library receives the kind as `type`.
 */
export type ToastKind = 'info' | 'success' | 'error';
