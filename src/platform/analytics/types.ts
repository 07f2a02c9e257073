/**
 * Sets the contract the native and browser analytics both implement, so callers use either one the
 * same way.
 */
export type AnalyticsParams = Record<string, unknown>;

export interface Analytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** E-commerce and custom events alike. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(params: { screen_class: string; screen_name: string }): Promise<void>;
}
