// Where the protected store keeps its sealed values, and the page's first script, which opens
// that database and reads it while the client's own code is still on its way: a stored user's
// start needs the password digest before its silent login can leave.

export const PROTECTED_DB = 'quenlix-protected'
export const SEALED_STORE = 'sealed'
/** The global under which the page's first script leaves its reading (a promise of `EarlyReading`). */
export const EARLY_READING = '__protectedDbReading'

/** The open database and what its sealed values' store held: keys and values in the same order. */
export interface EarlyReading {
  db: IDBDatabase
  keys: IDBValidKey[]
  values: unknown[]
}

/**
 * The page's first script, inline at the top of its head. It creates the sealed values' store on
 * a first start, as the store itself would. A failure rejects the promise (marked as handled, so
 * that the browser does not report it before the client takes it) and the client opens the
 * database itself.
 */
export function earlyReadingScript(): string {
  const [db, store, key] = [PROTECTED_DB, SEALED_STORE, EARLY_READING].map((s) => JSON.stringify(s))
  return (
    `(function(){try{var r=indexedDB.open(${db});` +
    `r.onupgradeneeded=function(){r.result.createObjectStore(${store})};` +
    `var p=window[${key}]=new Promise(function(ok,no){r.onerror=function(){no(r.error)};r.onsuccess=function(){try{` +
    `var d=r.result,t=d.transaction(${store},"readonly"),s=t.objectStore(${store}),k=s.getAllKeys(),v=s.getAll();` +
    `t.oncomplete=function(){ok({db:d,keys:k.result,values:v.result})};t.onabort=function(){no(t.error)}` +
    `}catch(e){no(e)}}});p.catch(function(){})}catch(e){}})()`
  )
}
