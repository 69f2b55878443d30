/*
 * Turns typed digits or a biometric pass into closing the lock overlay. The entry is held twice: a
 * ref that the handlers read and write at once, and a state that draws the dots and the Delete
 * key. The fourth digit starts the passcode check by itself, as there is no confirm key. The
 * biometric way, run by an effect and by its key, loads the lock state, checks availability and
 * then prompts; both ways end in the same guarded close.
 */
import BackspaceIcon from '@mui/icons-material/Backspace'
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined'
import CircleIcon from '@mui/icons-material/Circle'
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined'
import FaceIcon from '@mui/icons-material/Face'
import FaceOutlinedIcon from '@mui/icons-material/FaceOutlined'
import FingerprintIcon from '@mui/icons-material/Fingerprint'
import FingerprintOutlinedIcon from '@mui/icons-material/FingerprintOutlined'
import VisibilityIcon from '@mui/icons-material/Visibility'
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined'
import { Box, Button, Stack, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { useActiveLocale, useAppLocalizations } from '../../l10n/l10n_provider'
import { localeTag } from '../../l10n/locale'
import { showSnackBar } from '../../navigation/global_navigator'
import {
  isBiometricUnlockAvailable,
  screenLockProvider,
  useScreenLock,
} from '../../notifier/my_app/screen_lock_notifier'
import { closeScreenLock, screenLockOverlayProvider } from '../../notifier/screen_lock/screen_lock_overlay'
import type { BiometricKind } from '../../platform/biometrics/biometric_auth'

/**
 * The row of dots below spells out 1 to 4, so a change of this length has to be made there too.
 */
export const PASSCODE_LENGTH = 4
const KEY_SIZE = 72

/**
 * Returns the filled icon first and the outlined one second. Any other kind, and undefined when
 * nothing is enrolled, gets the face.
 */
function biometricIcons(first: BiometricKind | undefined): [ReactNode, ReactNode] {
  if (first === 'fingerprint') return [<FingerprintIcon key="f" />, <FingerprintOutlinedIcon key="o" />]
  if (first === 'iris') return [<VisibilityIcon key="f" />, <VisibilityOutlinedIcon key="o" />]
  return [<FaceIcon key="f" />, <FaceOutlinedIcon key="o" />]
}

function Key({
  label,
  ariaLabel,
  enabled = true,
  outlined,
  onPress,
  children,
}: {
  label?: string
  ariaLabel?: string
  enabled?: boolean
  /** The outline colour of a key that shows its state; digits keep the plain outline. */
  outlined?: 'active' | 'inactive'
  onPress: () => void
  children?: ReactNode
}) {
  // The colour is applied to the disabled state as well, because MUI's own disabled style would
  // otherwise replace it. An 'inactive' key is usually a disabled one.
  const borderColor =
    outlined === 'active'
      ? 'secondary.main'
      : outlined === 'inactive'
        ? 'scheme.outlineVariant'
        : 'scheme.outline'
  return (
    <Button
      variant="outlined"
      aria-label={ariaLabel}
      disabled={!enabled}
      onClick={onPress}
      sx={{
        width: KEY_SIZE,
        height: KEY_SIZE,
        minWidth: KEY_SIZE,
        borderRadius: '50%',
        fontSize: 28,
        color: 'text.primary',
        borderColor,
        '&.Mui-disabled': { borderColor, color: 'text.disabled' },
      }}
    >
      {label ?? children}
    </Button>
  )
}

/**
 * The keypad that covers the app while the passcode lock is in force. It closes itself when the
 * right four digits are typed or the device's biometric prompt passes, and in no other way.
 */
export function ScreenLockPage() {
  const l10n = useAppLocalizations()
  const theme = useTheme()
  // A string is compared by value in the effect's dependencies, so a new locale object for the
  // same language does not start another prompt. Without an active locale it counts as English.
  const localeKey = localeTag(useActiveLocale() ?? { languageCode: 'en' })
  const lock = useScreenLock((s) => s)
  const biometricAvailable = isBiometricUnlockAvailable(lock)
  const [digits, setDigits] = useState('')
  const entered = useRef('')
  const shown = useRef(false)
  const reason = l10n.reasonForBiometric

  useEffect(() => {
    // Set here and not just as the initial value: React's strict mode runs setup, cleanup and
    // setup again on the same ref, which would otherwise be left false.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  // Both ways of unlocking are asynchronous and may finish late. A pass that arrives after the
  // page has gone, or after the other way has closed the lock, does nothing, so it cannot close a
  // later showing.
  const close = () => {
    if (shown.current && screenLockOverlayProvider.getState().isShowing) closeScreenLock()
  }

  // The prompt starts by itself when the page is shown and again when its theme or language changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme and language are the triggers
  useEffect(() => {
    const notifier = screenLockProvider()
    void (async () => {
      try {
        await notifier.init()
        // Reads the notifier's state after init; the lock value captured by this render may date
        // from before it was loaded.
        if (!shown.current || !isBiometricUnlockAvailable(notifier.state)) return
        if (await notifier.authenticateWithBiometrics(reason)) close()
      } catch {
        // The lock stays; the passcode can still be typed.
      }
    })()
  }, [theme.palette.mode, localeKey])

  const onBiometricKey = async () => {
    const notifier = screenLockProvider()
    try {
      await notifier.init()
      if (!shown.current || !isBiometricUnlockAvailable(notifier.state)) return
      if (await notifier.authenticateWithBiometrics(reason)) close()
    } catch {
      // The lock stays; the passcode can still be typed.
    }
  }

  const onDigit = async (digit: string) => {
    // Also drops digits pressed while the check of a full entry is still running.
    if (entered.current.length >= PASSCODE_LENGTH) return
    const next = entered.current + digit
    // The ref is written before the state so that two quick taps both count: 1 then 2 gives '12'
    // even if no render came between them.
    entered.current = next
    setDigits(next)
    if (next.length < PASSCODE_LENGTH) return
    // A check that throws counts as a wrong passcode: the message shows and the four digits stay
    // until the user deletes some.
    let ok = false
    try {
      ok = await screenLockProvider().authenticateWithPasscode(next)
    } catch {
      ok = false
    }
    if (ok) close()
    else if (shown.current) showSnackBar(l10n.passcodeYouEnteredIsIncorrect)
  }

  const onDelete = () => {
    // On an empty entry slice gives an empty string again. Deleting during a check does not stop
    // it, since the check already holds its own copy of the four digits.
    entered.current = entered.current.slice(0, -1)
    setDigits(entered.current)
  }

  // Just the first enrolled kind chooses the icon pair, even when the device has several.
  const [biometricFilled, biometricOutlined] = biometricIcons(lock.enrolledBiometrics[0])
  const digitKey = (d: string) => <Key key={d} label={d} onPress={() => void onDigit(d)} />
  return (
    <Box sx={{ height: '100%', overflowY: 'scroll', bgcolor: 'background.default' }}>
      <Stack spacing={4} sx={{ alignItems: 'center', py: 6, px: 2 }}>
        <Typography variant="h5" component="h1">
          {l10n.screenLock}
        </Typography>
        <Stack direction="row" spacing={2} data-testid="passcode-dots" data-entered={digits.length}>
          {[1, 2, 3, 4].map((i) =>
            digits.length >= i ? (
              <CircleIcon key={i} data-filled="true" sx={{ color: 'secondary.main' }} />
            ) : (
              <CircleOutlinedIcon key={i} data-filled="false" sx={{ color: 'scheme.outlineVariant' }} />
            ),
          )}
        </Stack>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(3, ${KEY_SIZE}px)`,
            gap: 3,
            justifyContent: 'center',
          }}
        >
          {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digitKey)}
          <Key
            ariaLabel={l10n.biometrics}
            enabled={biometricAvailable}
            outlined={biometricAvailable ? 'active' : 'inactive'}
            onPress={() => void onBiometricKey()}
          >
            {biometricAvailable ? biometricFilled : biometricOutlined}
          </Key>
          {digitKey('0')}
          <Key
            ariaLabel={l10n.delete}
            enabled={digits.length > 0}
            outlined={digits.length > 0 ? 'active' : 'inactive'}
            onPress={onDelete}
          >
            {digits.length > 0 ? <BackspaceIcon /> : <BackspaceOutlinedIcon />}
          </Key>
        </Box>
      </Stack>
    </Box>
  )
}
