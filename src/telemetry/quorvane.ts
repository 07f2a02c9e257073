// Realtime analytics client. Interface fixed here; the telemetry area implements it.
 
export const Quorvane = {
  async init(debug: boolean): Promise<void> {},
  pushEvent(name: string, payload: Record<string, unknown>): void {},
  setCampaignID(campaignId: string): void {},
  setProfileAttribute(attributes: Record<string, unknown>): void {},
  async registerNotificationToken(token: string): Promise<boolean> {
    return false;
  },
};
