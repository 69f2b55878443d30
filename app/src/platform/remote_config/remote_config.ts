import type { RemoteConfigService } from './remote_config_service'
import { createWebRemoteConfig } from './web_remote_config'

let current: RemoteConfigService | null = null

export function remoteConfig(): RemoteConfigService {
  if (!current) current = createWebRemoteConfig()
  return current
}

export function setRemoteConfig(service: RemoteConfigService): void {
  current = service
}
