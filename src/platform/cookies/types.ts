export interface SessionCookies {
  /** Forgets every cookie the store's answers set, so later requests carry no session. */
  clear(): Promise<void>;
}
