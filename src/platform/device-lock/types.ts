/**
 * A lock shared by every running copy of the app on the device. Android runs one copy; the
 * browser build may run in several tabs, which must not send two orders at once.
 */
export interface DeviceLock {
  /**
   * Takes the lock if no copy holds it: the release, or null while another holds it. A copy
   * that ends (a closed or reloaded tab, an ended app) lets its locks go with it.
   */
  tryTake(name: string): Promise<(() => void) | null>;
  /** True while any copy holds the lock. */
  isHeld(name: string): Promise<boolean>;
}
