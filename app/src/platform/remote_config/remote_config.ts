import { serviceSlot } from '../service_slot'
import type { RemoteConfigService } from './remote_config_service'
import { createWebRemoteConfig } from './web_remote_config'

/** The remote configuration service of the app. */
export const [remoteConfig, setRemoteConfig] = serviceSlot<RemoteConfigService>(createWebRemoteConfig)
