import { router } from 'expo-router';

import { widgetCampaign } from '@/catalogue/home/layout';
import { Quorvane } from '@/telemetry/public';

/** Every feed widget reports its campaign first, then opens the shop with its parameters. */
export function openShopFromWidget(campaignCategory: string, params: Record<string, string>) {
  Quorvane.setCampaignID(widgetCampaign(campaignCategory));
  router.push({ pathname: '/shop', params });
}
