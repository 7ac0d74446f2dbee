// `$t` as the app provides it: the dictionary is a chunk of its own, loaded after the first page is up.
// Reading it through a ref lets a text shown before that fill in once the dictionary arrives.
import { shallowRef } from 'vue'
import { lookup } from './lookup'
import type { MessageDictionary } from './messageDictionary'

const dictionary = shallowRef<MessageDictionary | null>(null)
let loading: Promise<MessageDictionary> | undefined

export function loadMessageDictionary(): Promise<MessageDictionary> {
  loading ??= import('./messageDictionary').then((m) => (dictionary.value = m.messageDictionary))
  return loading
}

export function $t(key: unknown): any {
  const d = dictionary.value
  if (d) return lookup(d, key)
  void loadMessageDictionary()
  return typeof key === 'string' && key.includes('.') ? undefined : key
}
