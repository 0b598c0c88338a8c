import { ChatHistory, ChatMsg, ChatSnapshot, CONNECT, DataContent, readDataContent } from './records'
import { chatSettings } from './config'

describe('chat records', () => {
  it.each([
    ['a whole message', ChatMsg('u1', 12, 'a "b"\n\\c', null, 'acc', 'text'), '{"senderId":"u1","receiverId":12,"msg":"a \\"b\\"\\n\\\\c","msgId":null,"accountid":"acc","msgType":"text"}'],
    ['the connect frame', DataContent(CONNECT, ChatMsg('u1', null, null, null), 'acc', null), '{"action":1,"chatMsg":{"senderId":"u1","receiverId":null,"msg":null,"msgId":null},"extend":"acc","usercorp":null}'],
    ['a heartbeat', DataContent(4, null, null, null), '{"action":4,"chatMsg":null,"extend":null,"usercorp":null}'],
    ['fields not given', DataContent(3, undefined, ',', undefined), '{"action":3,"extend":","}'],
    ['a history entry', ChatHistory('u1', '7', 'hi', 2, false, 'image'), '{"myId":"u1","friendId":"7","msg":"hi","flag":2,"isread":false,"msgType":"image"}'],
    ['a snapshot', ChatSnapshot(5, 7, 'hi', true, 'text'), '{"myId":5,"friendId":7,"msg":"hi","isRead":true,"msgType":"text"}'],
  ])('%s: its JSON text has its keys in order, omitted and null fields as given', (_n, rec, json) => {
    expect(JSON.stringify(rec)).toBe(json)
  })

  it.each([
    ['{"action":2,"chatMsg":null}', 2],
    ['{"chatMsg":{}}', undefined],
    ['[1]', undefined],
    ['not json', undefined],
    ['"text"', undefined],
  ])('reads %s as a frame or not', (text, action) => {
    expect(readDataContent(text)?.action).toBe(action)
  })
})

describe('chat settings', () => {
  const place = { protocol: 'http:', host: '10.0.0.5:4173', hostname: '10.0.0.5' }
  it.each([
    ['the defaults', {}, place, { nettyServerUrl: 'ws://10.0.0.5:2008/ws', wxserverUrl: 'http://app:3001/chat', serverUrl: 'http://app:3001' }],
    ['origin over http', { VITE_NETTY_SERVER_URL: 'origin' }, place, { nettyServerUrl: 'ws://10.0.0.5:4173/ws' }],
    ['origin over https', { VITE_NETTY_SERVER_URL: 'origin' }, { ...place, protocol: 'https:' }, { nettyServerUrl: 'wss://10.0.0.5:4173/ws' }],
    ['given addresses', { VITE_NETTY_SERVER_URL: 'ws://chat.example.com:2008/ws/', VITE_WX_SERVER_URL: 'http://wx.example.com/chat/' }, place, { nettyServerUrl: 'ws://chat.example.com:2008/ws', wxserverUrl: 'http://wx.example.com/chat' }],
    ['no page address', {}, undefined, { nettyServerUrl: 'ws://localhost:2008/ws' }],
  ])('%s', (_n, env, where, expected) => {
    expect(chatSettings(env, 'http://app:3001', where)).toMatchObject(expected)
  })
})
