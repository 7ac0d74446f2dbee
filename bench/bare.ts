// The bare pages' gateway call: the same envelope and tokens as the app's, without its client.
const stored = (key: string): string => {
  try {
    return String(JSON.parse(localStorage.getItem(key) ?? '""'))
  } catch {
    return ''
  }
}

export const userId = new URLSearchParams(location.search).get('user') ?? ''

export async function invoke<T = any>(
  interfaceCode: string,
  payload: Record<string, unknown> | null,
  opts: { pathVariables?: Record<string, string>; requestParams?: Record<string, string> } = {},
): Promise<T> {
  const res = await fetch(`/vexo/v1/rest/invoke?namespace=TRIVEN&serverCode=TAVLORA_CORE_DEV&interfaceCode=${interfaceCode}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${stored('access_token')}` },
    body: JSON.stringify({
      headerParamMap: { Authorization: `Bearer ${stored('ZovToken')}` },
      pathVariableMap: { organizationId: '0', ...opts.pathVariables },
      requestParamMap: opts.requestParams ?? null,
      bodyParamMap: null,
      multipartFileLinkedListMap: null,
      mediaType: 'application/json',
      payload: payload ? JSON.stringify(payload) : null,
    }),
  })
  const body = await res.json()
  return JSON.parse(body.payload) as T
}

/** A tap on the entry opens the page: its code loaded then, as a routed page's is. */
export function entry(label: string, open: () => Promise<void>): void {
  const button = document.createElement('button')
  button.className = 'bench-entry'
  button.textContent = label
  button.style.cssText = 'display:block;margin:40px auto;padding:12px 24px;font-size:16px'
  button.addEventListener('click', () => {
    button.remove()
    void open()
  })
  document.getElementById('app')!.appendChild(button)
}
