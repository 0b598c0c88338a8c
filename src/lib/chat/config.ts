// The chat's servers: settings of the chat library, from the build's environment with the demo
// servers' addresses as defaults.
import { httpUrl, settingAddress } from '../config'

export interface ChatEnv {
  VITE_WX_SERVER_URL?: string
  VITE_NETTY_SERVER_URL?: string
}

export interface ChatSettings {
  nettyServerUrl: string
  wxserverUrl: string
  serverUrl: string
}

interface Place {
  protocol: string
  host: string
  hostname: string
}

/**
 * The three settings. "origin" puts the chat socket at the page's own host and port, under `ws:`
 * (`wss:` when the page came over https), path `/ws`.
 */
export function chatSettings(env: ChatEnv, app: string, place: Place | undefined): ChatSettings {
  const hostname = place?.hostname || 'localhost'
  const socket = env.VITE_NETTY_SERVER_URL
  const nettyServerUrl =
    socket === 'origin' && place
      ? `${place.protocol === 'https:' ? 'wss:' : 'ws:'}//${place.host}/ws`
      : socket
        ? socket.replace(/\/+$/, '')
        : `ws://${hostname}:2008/ws`
  return {
    nettyServerUrl,
    wxserverUrl: settingAddress(env.VITE_WX_SERVER_URL, `${app}/chat`),
    serverUrl: app,
  }
}

const settings = chatSettings(import.meta.env, httpUrl, typeof location !== 'undefined' ? location : undefined)

/** The chat socket server (WebSocket, port 2008, path `/ws`). */
export const nettyServerUrl: string = settings.nettyServerUrl
/** The chat HTTP service (unread messages, unread reset), with its context path. */
export const wxserverUrl: string = settings.wxserverUrl
/** The application server, for the chat actions under `/schat/u/`: the value of `httpUrl`. */
export const serverUrl: string = settings.serverUrl
