import { platform, type NetworkType } from '@/platform'

type NetworkHandler = (status: { isConnected: boolean; networkType: NetworkType }) => void

/**
 * Calls `online` on every change to a connected network and `offline` when the network goes away. Returns what
 * stops listening.
 */
export function onNetworkStatusChange(online?: NetworkHandler, offline?: NetworkHandler): () => void {
  return platform.device.onNetworkStatusChange((status) => {
    if (status.networkType === 'none') offline?.(status)
    else online?.(status)
  })
}
