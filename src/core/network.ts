import { platform, type NetworkType } from '@/platform'

type NetworkHandler = (status: { isConnected: boolean; networkType: NetworkType }) => void

/** Calls `online` on every change to a connected network and `offline` when the network goes away. */
export function onNetworkStatusChange(online?: NetworkHandler, offline?: NetworkHandler): void {
  platform.device.onNetworkStatusChange((status) => {
    if (status.networkType === 'none') offline?.(status)
    else online?.(status)
  })
}
