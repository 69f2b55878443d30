/*
 * Shows two switches driven by the screen-lock notifier and writes changes back through it.
 * Switching the passcode lock on first collects a passcode from a pushed page; switching it off
 * needs no further input. A passcode change also refetches the app settings, whereas a biometric
 * change only reports success.
 */
import { Card, ListItem, ListItemText, Switch } from '@mui/material'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar } from '../../../../navigation/global_navigator'
import { screenLockProvider, useScreenLock } from '../../../../notifier/my_app/screen_lock_notifier'
import { invalidateMyAppSettings } from '../../../../notifier/settings/app_settings'
import { authService } from '../../../../platform/auth/auth'
import { CaptionCardBottomWidget } from '../../../common_widgets/caption_card_bottom_widget'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { MyDivider } from '../../../common_widgets/divider_widget'
import { useIsMounted } from '../../../common_widgets/use_is_mounted'
import { PasscodeFormPage } from '../forms/passcode_form_page'
import { captionCase } from './currency_setting_widget'
import { settingCardSx } from './setting_card'

/** The screen-lock section: the passcode lock and, while it is on, biometric unlock. */
export function BiometricsSettingWidget() {
  const l10n = useAppLocalizations()
  const isMounted = useIsMounted()
  // Both switches show the notifier's state, not the click. When the passcode page is abandoned,
  // nothing has to be turned back, because the stored state never changed.
  const passcodeOn = useScreenLock((s) => s.shouldUsePasscodeLock)
  const biometricOn = useScreenLock((s) => s.shouldUseBiometricLock)
  const user = authService().currentUser
  // Neither a missing user nor a guest counts as a member, and both switches are disabled for
  // them.
  const member = user !== null && !user.isAnonymous

  // Each change runs to its end even when the screen has gone; only the refresh and the message need it.
  const onPasscodeChange = async (on: boolean) => {
    const lock = screenLockProvider()
    if (on) {
      const passcode = await navigatorKey.currentState?.push<string>(<PasscodeFormPage />)
      // Leaving the page without finishing gives no string, and neither does an absent navigator.
      // The lock then stays off, with no refetch and no message. The type check rather than a
      // truth test keeps the decision on whether a result came back at all.
      if (typeof passcode !== 'string') return
      await lock.switchOnPasscodeLock(passcode)
    } else {
      await lock.switchOffPasscodeLock()
    }
    // Checked after the awaits, since the user may have left while the lock was being changed.
    if (!isMounted()) return
    // Awaited before the message, so a refetch that throws leaves "updated" unsaid although the
    // lock has already changed.
    await invalidateMyAppSettings()
    showSnackBar(l10n.updated)
  }

  const onBiometricChange = async (on: boolean) => {
    await screenLockProvider().saveBiometricLockEnableState(on)
    if (isMounted()) showSnackBar(l10n.updated)
  }

  return (
    <section>
      <CaptionCardTopWidget caption={captionCase(l10n.screenLock)} />
      <Card variant="outlined" sx={settingCardSx}>
        <ListItem
          secondaryAction={
            <Switch
              edge="end"
              checked={passcodeOn}
              disabled={!member}
              onChange={(_e, on) => void onPasscodeChange(on)}
              slotProps={{ input: { 'aria-label': l10n.passcode } }}
            />
          }
        >
          <ListItemText primary={l10n.passcode} />
        </ListItem>
        <MyDivider indent={16} />
        <ListItem
          secondaryAction={
            <Switch
              edge="end"
              checked={biometricOn}
              disabled={!member || !passcodeOn}
              onChange={(_e, on) => void onBiometricChange(on)}
              slotProps={{ input: { 'aria-label': l10n.biometrics } }}
            />
          }
        >
          <ListItemText primary={l10n.biometrics} />
        </ListItem>
      </Card>
      <CaptionCardBottomWidget
        captions={[
          ...(user?.isAnonymous ? [l10n.needSignInForBiometrics] : []),
          l10n.passcodeLockMustBeEnabled,
        ]}
      />
    </section>
  )
}
