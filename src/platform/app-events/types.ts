export interface AppEvents {
  initialize(): Promise<void>;
  /** A named event with an optional value to sum (such as a purchase amount). */
  logEvent(name: string, valueToSum?: number, params?: Record<string, unknown>): Promise<void>;
}
