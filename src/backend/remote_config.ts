// Start-up step: fetch the platform's "Config" object and keep its JSON text.
import type { KvStore } from '../platform/kv_store';

import { failureText } from './errors';
import { Query } from './query';

export const CONFIG_KEY = 'Config';

export interface RemoteConfigRequest {
  platformIsAndroid: boolean;
  configIdAndroid: string;
  configIdIos: string;
  kvStore: KvStore;
}

/**
 * Stores the object under "Config" only when one comes back; on any failure
 * one console line says why and the previous entry stays. Never rejects, as
 * start-up does not wait for it.
 */
export async function requestRemoteConfig(request: RemoteConfigRequest): Promise<void> {
  const id = request.platformIsAndroid ? request.configIdAndroid : request.configIdIos;
  try {
    const config = await new Query('Config').whereEqualTo('objectId', id).first();
    if (config) await request.kvStore.setString(CONFIG_KEY, config.toJsonText());
  } catch (error) {
    console.log(failureText(error));
  }
}
