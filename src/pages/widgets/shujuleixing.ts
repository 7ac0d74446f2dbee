/** The kind of a value as a word: "Number", "String", "Array", "Boolean", "Object", "Null", "Undefined" … */
export function $shujuleixing(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1)
}
