// The entry: only the privacy prompt, in plain DOM, so that it shows before the app has even downloaded.
import { settings } from '@/config/settings'
import privacyConfig from '@/config/androidPrivacy.json'
import { runPrivacyPrompt, type PrivacyConfig } from '@/platform/privacy'
import { showClosedScreen } from '@/platform/launchScreen'

async function boot(): Promise<void> {
  const agreed = await runPrivacyPrompt(privacyConfig as PrivacyConfig, {
    agreement: settings.agreementUrl,
    privacy: settings.privacyUrl,
  })
  if (!agreed) {
    showClosedScreen()
    return
  }
  const { startApp } = await import('./app')
  await startApp()
}

void boot()
