// The first-start privacy prompt, shown before the app mounts. Plain DOM: nothing of the app runs yet.
import { getStorageSync, setStorageSync } from './storage'

/**
 * One piece of the message. If several fields are set, br wins over link, and link over plain
 * text; text then serves as the link's label.
 */
export interface PrivacySegment {
  text?: string
  link?: 'agreement' | 'privacy'
  br?: boolean
}

export interface PrivacyPrompt {
  title: string
  message: PrivacySegment[]
  buttonAccept: string
  buttonRefuse: string
}

export interface PrivacyConfig {
  version: string
  first: PrivacyPrompt
  second: PrivacyPrompt
  styles: { backgroundColor: string; borderRadius: string; titleColor: string; acceptColor: string; refuseColor: string }
}

const AGREED_KEY = '__privacy_agreed'

/**
 * An exact comparison: no record, or one from any other version, older or newer, counts as not
 * agreed, so changing the version brings the prompt back.
 */
export function privacyAgreed(version: string): boolean {
  return getStorageSync<string>(AGREED_KEY) === version
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  // Set as text, so markup in a configured string is shown literally and not interpreted.
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * Builds the dialog without attaching it. The caller puts root into the page, waits for choice and
 * removes root again.
 */
function panel(
  cfg: PrivacyConfig,
  prompt: PrivacyPrompt,
  links: { agreement: string; privacy: string },
  kind: string,
): { root: HTMLElement; choice: Promise<boolean> } {
  const s = cfg.styles
  const root = el(
    'div',
    'position:fixed;inset:0;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;z-index:10000',
  )
  root.className = 'privacy-prompt'
  root.dataset.prompt = kind
  const box = el(
    'div',
    `background:${s.backgroundColor};border-radius:${s.borderRadius};width:82%;max-width:340px;padding:20px 18px 0;box-sizing:border-box;font-size:14px;line-height:1.7`,
  )
  box.append(el('div', `color:${s.titleColor};font-size:17px;font-weight:600;text-align:center;margin-bottom:12px`, prompt.title))
  const msg = el('div', 'color:#333;text-align:left;max-height:50vh;overflow:auto')
  for (const seg of prompt.message) {
    if (seg.br) msg.append(document.createElement('br'))
    else if (seg.link) {
      const a = el('a', 'color:#1989fa;text-decoration:none', seg.text ?? '')
      a.href = links[seg.link]
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
      msg.append(a)
    } else msg.append(document.createTextNode(seg.text ?? ''))
  }
  box.append(msg)
  const bar = el('div', 'display:flex;border-top:1px solid #eee;margin-top:16px')
  const refuse = el(
    'button',
    `flex:1;border:0;background:none;padding:14px 0;font-size:15px;color:${s.refuseColor}`,
    prompt.buttonRefuse,
  )
  const accept = el(
    'button',
    `flex:1;border:0;border-left:1px solid #eee;background:none;padding:14px 0;font-size:15px;color:${s.acceptColor}`,
    prompt.buttonAccept,
  )
  refuse.className = 'privacy-refuse'
  accept.className = 'privacy-accept'
  bar.append(refuse, accept)
  box.append(bar)
  root.append(box)
  // Settled by the two buttons alone, with no time limit; once one has been clicked, further
  // clicks change nothing.
  const choice = new Promise<boolean>((resolve) => {
    accept.onclick = () => resolve(true)
    refuse.onclick = () => resolve(false)
  })
  return { root, choice }
}

/**
 * Runs the prompt when it has not been agreed to in this version.
 * Resolves true once agreed; false when the user leaves the app from the second prompt.
 */
export async function runPrivacyPrompt(cfg: PrivacyConfig, links: { agreement: string; privacy: string }): Promise<boolean> {
  if (privacyAgreed(cfg.version)) return true
  // the back key must not leave the app while a prompt is up
  history.pushState({ tavlora: 'privacy' }, '')
  // Going back uses up the entry pushed above and fires popstate; pushing another one at once
  // means the next press again has an entry to use up.
  const holdBack = () => history.pushState({ tavlora: 'privacy' }, '')
  window.addEventListener('popstate', holdBack)
  const ask = async (prompt: PrivacyPrompt, kind: string): Promise<boolean> => {
    const p = panel(cfg, prompt, links, kind)
    document.body.append(p.root)
    const ok = await p.choice
    p.root.remove()
    return ok
  }
  // The second prompt appears only if the first was refused. Refusing the first and accepting the
  // second still counts as agreement; refusing both gives false.
  const agreed = (await ask(cfg.first, 'first')) || (await ask(cfg.second, 'second'))
  // Taken off on both outcomes, before the result is looked at; otherwise back navigation would
  // stay blocked after the prompt.
  window.removeEventListener('popstate', holdBack)
  if (!agreed) return false
  // Written only after agreement, so a refusal leaves no record and the next start asks again.
  setStorageSync(AGREED_KEY, cfg.version)
  return true
}
