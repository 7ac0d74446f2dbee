// Dotted-key lookup; only a record's own entries count, so "length" or "__proto__" find nothing.
export function lookup(root: Record<string, unknown>, key: unknown): unknown {
  if (typeof key !== 'string' || !key.includes('.')) return key
  let node: unknown = root
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || Array.isArray(node)) return undefined
    if (!Object.prototype.hasOwnProperty.call(node, part)) return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return node
}
