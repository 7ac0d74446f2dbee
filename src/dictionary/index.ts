/*
 * Answers keys from a statically imported dictionary, so texts are there on the first call, unlike
 * in the lazy variant.
 */
import { lookup } from './lookup'
import { messageDictionary } from './messageDictionary'

export { messageDictionary }

export function $t(key: unknown): any {
  return lookup(messageDictionary, key)
}
