// Validity checks of the single-line input by its type; undefined means the type has no check.
const CHECKS: Record<string, RegExp> = {
  tel: /^1\d{10}$/,
  // looks for an address anywhere in the text
  email: /\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*/,
  domain:
    /^(?=^.{3,255}$)(https?:\/\/)?(www\.)?[a-zA-Z0-9][-a-zA-Z0-9]{0,62}(\.[a-zA-Z0-9][-a-zA-Z0-9]{0,62})+(:\d+)*(\/\w+\.\w+)*$/,
  letter: /^[a-zA-Z]+$/,
}

export function checkFieldText(type: string, text: string): boolean | undefined {
  const check = Object.prototype.hasOwnProperty.call(CHECKS, type) ? CHECKS[type] : undefined
  return check ? check.test(text) : undefined
}
