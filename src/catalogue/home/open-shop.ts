import { router } from 'expo-router';

import { textOf, widgetCampaign } from '@/catalogue/home/layout';
import { Quorvane } from '@/telemetry/quorvane';

/** Every feed widget reports its campaign first, then opens the shop with its parameters. */
export function openShopFromWidget(campaignCategory: unknown, params: Record<string, unknown>) {
  Quorvane.setCampaignID(widgetCampaign(campaignCategory));
  const routeParams = Object.fromEntries(Object.entries(params).map(([name, value]) => [name, textOf(value)]));
  router.push({ pathname: '/shop', params: routeParams });
}
