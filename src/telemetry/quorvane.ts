// Realtime analytics client: one Phoenix Channels connection for the whole run.
import { randomUUID } from 'expo-crypto';
import { Socket } from 'phoenix';

import { AppConstants } from '@/config/constants';
import { quorvaneHttpUrl, quorvaneSocketUrl, settings } from '@/config/settings';
import { textMember } from '@/data/records';
import { kvStore } from '@/platform/kv-store';
import { logger } from '@/platform/logger';

const QUORVANE_TOPIC = 'room:lobby';
/**
 * Init reads and writes the install's user key under this name, so a changed name makes existing
 * installs start again with a new key.
 */
export const USER_KEY_STORAGE_KEY = 'quorvane_user_key';

export const Events = {
  PRODUCT_VIEW: 'product_view',
  ADD_TO_CART: 'add_to_cart',
  REMOVE_FROM_CART: 'remove_from_cart',
  ADD_TO_WISHLIST: 'add_to_wishlist',
  REMOVE_FROM_WISHLIST: 'remove_from_wishlist',
  CHECKOUT: 'checkout',
  VIEW_CART: 'view_cart',
  LOGIN: 'login',
  LOGOUT: 'logout',
  SEARCH: 'search',
} as const;

interface ProfileAttributes {
  /** The device's push token. */
  token: string | null;
  /** The signed-in user's id; absent, null, 0 and empty all mean nobody. */
  userId?: number | string | null;
}

/** The parts of the Phoenix client this module uses; tests hand in a fake. */
interface JoinLike {
  /**
   * Returns itself so that init can chain its 'ok' and 'error' handlers onto one join.
   */
  receive(status: string, callback: (response?: unknown) => void): JoinLike;
}
interface ChannelLike {
  join(): JoinLike;
  push(event: string, payload: object): unknown;
}
interface SocketLike {
  connect(): void;
  channel(topic: string, params: object): ChannelLike;
  onMessage(callback: (message: object) => void): unknown;
}

export interface QuorvaneDeps {
  host: string;
  appId: string;
  appKey: string;
  createSocket(endpoint: string): SocketLike;
  storage: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  uuid(): string;
  fetch: typeof fetch;
}

/**
 * Reduces the user id to text, or to null for nobody. Only the number 0 and the empty string count
 * as empty: 42 gives '42', while the text '0' stays '0'.
 */
function uidText(userId: ProfileAttributes['userId']): string | null {
  if (userId === undefined || userId === null || userId === 0 || userId === '') return null;
  return String(userId);
}

export class QuorvaneClient {
  readonly quorvane_host: string;
  private readonly socket: SocketLike;
  /**
   * Null until init has read the stored key. This is the one flag push goes by, so it must not be
   * set before the keys are.
   */
  private channel: ChannelLike | null = null;
  readonly app_id: string;
  readonly app_key: string;
  user_key = '';
  session_key = '';
  campaign_id: string | null = null;
  readonly platform = 'android';
  readonly Events = Events;

  /**
   * Builds the socket without connecting it; init does that, so making a client opens no
   * connection.
   */
  constructor(private readonly deps: QuorvaneDeps) {
    this.quorvane_host = deps.host;
    this.socket = deps.createSocket(quorvaneSocketUrl(deps.host));
    this.app_id = deps.appId;
    this.app_key = deps.appKey;
  }

  /**
   * Connects, settles the two keys, then joins the channel. The storage read is awaited, so events
   * pushed before it finishes are dropped, not queued. A storage failure is logged and does not
   * reject.
   */
  async init(debug = false): Promise<void> {
    logger.log('Init');
    this.socket.connect();
    let stored: string | null;
    try {
      stored = await this.deps.storage.getItem(USER_KEY_STORAGE_KEY);
    } catch (error) {
      // Without the install key there is no channel this run; every push is dropped.
      logger.warn('Quorvane Init Failed', error);
      return;
    }
    // A missing or empty stored key gets a new uuid; otherwise the install keeps the key it had.
    // The session key below is drawn anew on each init.
    this.user_key = typeof stored === 'string' && stored !== '' ? stored : this.deps.uuid();
    this.session_key = this.deps.uuid();
    // Not awaited, so a slow or failing write does not hold up the join. If it fails, this run
    // still uses the key in memory.
    this.deps.storage.setItem(USER_KEY_STORAGE_KEY, this.user_key).catch((error) => {
      logger.warn('Quorvane Init Failed', error);
    });

    // One payload object: every rejoin of this run sends the same keys.
    const channel = this.socket.channel(QUORVANE_TOPIC, {
      app_id: this.app_id,
      app_key: this.app_key,
      session_key: this.session_key,
      user_key: this.user_key,
    });
    // Phoenix throws on a push to a channel that was never joined. Join follows in the same
    // synchronous stretch, so no event can slip in between; pushes made while the join is pending
    // are buffered by Phoenix.
    this.channel = channel;
    channel
      .join()
      .receive('ok', (response) => logger.log('Quorvane Connection OK', response))
      .receive('error', (response) => logger.warn('Quorvane Connection Error', response));

    if (debug) this.socket.onMessage((message) => logger.log('Message from server ', message));
  }

  private push(event: string, payload: object): void {
    // Before init has made the channel there is nowhere to send; callers never learn of it.
    if (!this.channel) return;
    this.channel.push(event, payload);
  }

  /**
   * Sends an event with the client's own identity fields. A payload of { sku: 'A1', platform:
   * 'web' } goes out with sku 'A1' and platform 'android'. A null payload at run time counts as
   * empty.
   */
  pushEvent(name: string, payload: Record<string, unknown>): void {
    // A spread would keep a same-named field at the payload's position; the four go last.
    const { user_id: _u, session_id: _s, campaign_id: _c, platform: _p, ...fields } = payload ?? {};
    this.push(name, {
      ...fields,
      user_id: this.user_key,
      session_id: this.session_key,
      campaign_id: this.campaign_id,
      platform: this.platform,
    });
  }

  /**
   * The id is stored before the push, so later events carry it even when this push is dropped for
   * want of a channel.
   */
  setCampaignID(campaignId: string): void {
    this.campaign_id = campaignId;
    this.push('open_campaign', {
      campaign_id: campaignId,
      user_id: this.user_key,
      session_id: this.session_key,
      platform: this.platform,
    });
  }

  /**
   * The platform is fixed to 'android', so the token goes into the Android field and the iOS field
   * is null. The cast is there because TypeScript rejects comparing that literal type with 'ios'.
   */
  setProfileAttribute(attributes: ProfileAttributes): void {
    const { token } = attributes;
    this.push('set_profile_attributes', {
      user_id: this.user_key,
      session_id: this.session_key,
      notification_token_android: this.platform === 'android' ? token : null,
      notification_token_ios: (this.platform as string) === 'ios' ? token : null,
      device_platform: this.platform,
      app_version: AppConstants.AppVersion,
      uid: uidText(attributes.userId),
    });
  }

  /** Registers a push token with the service; never throws, false on any failure. */
  async registerNotificationToken(token: string, type = 'fcm'): Promise<boolean> {
    // The body is read inside the try too, so an answer that is not JSON gives false just as a
    // network error does.
    try {
      const response = await this.deps.fetch(quorvaneHttpUrl('/api/collect_token', this.quorvane_host), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, type }),
      });
      const answer: unknown = JSON.parse(await response.text());
      const status = textMember(answer, 'status');
      // Success is judged by the body's status, not the HTTP code. A token the service reports as
      // 'exists' counts as registered, so repeating the call is no failure.
      return status === 'ok' || status === 'exists';
    } catch (error) {
      logger.warn('Quorvane token registration failed', error);
      return false;
    }
  }
}

export const Quorvane = new QuorvaneClient({
  host: settings.quorvaneHost,
  appId: settings.quorvaneAppId,
  appKey: settings.quorvaneAppKey,
  createSocket: (endpoint) => new Socket(endpoint),
  storage: kvStore,
  uuid: randomUUID,
  // Looks up the global fetch at each call, so one replaced after this module loaded is still
  // used.
  fetch: (...args) => fetch(...args),
});
