/*
 * Prompts for the currency and the time zone as long as one of them is not chosen. What to show is
 * derived from the shared settings on each render, so the card keeps no state of its own. A tapped
 * row opens the matching choice page; a result from it invalidates the settings, and the fresh
 * record then removes the row or the whole card.
 */
import { Box, Card, CardContent, ListItemButton, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import type { FormResult } from '../../../../enum/form_mode'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar } from '../../../../navigation/global_navigator'
import {
  invalidateMyAppSettings,
  isCurrencyChosen,
  isTimeZoneChosen,
  useMyAppSettings,
} from '../../../../notifier/settings/app_settings'
import { useIsMounted } from '../../../common_widgets/use_is_mounted'
import { CurrencySelectFormPage } from '../forms/currency_select_form_page'
import { TimeZoneSelectFormPage } from '../forms/time_zone_select_form_page'
import { NotSetMark, rowLabelSx } from '../widgets/setting_card'

const highlightedCardSx = {
  borderRadius: '12px',
  boxShadow: 'none',
  bgcolor: 'scheme.secondaryContainer',
  color: 'scheme.onSecondaryContainer',
  borderColor: 'scheme.outlineVariant',
  mb: 1,
} as const

/** Asks for the currency and the time zone while either is missing; empty once both are chosen. */
export function CommonCurrencyAndTimeZoneSettingCardWidget() {
  const l10n = useAppLocalizations()
  const settings = useMyAppSettings()
  const isMounted = useIsMounted()
  const currencyMissing = !isCurrencyChosen(settings)
  const timeZoneMissing = !isTimeZoneChosen(settings)
  // Must stay below the hooks above: React needs the same hooks to run on every render, also when
  // nothing is shown.
  if (!currencyMissing && !timeZoneMissing) return null

  const open = async (page: ReactNode) => {
    // Waits until the choice page closes, by a save or by the back action.
    const result = await navigatorKey.currentState?.push<FormResult>(page)
    // Leaving by the back action gives undefined, so there is neither a refetch nor a message.
    if (result === undefined) return
    // The choice page has said "Updated." already; the card says it again once it refreshes.
    if (isMounted()) void invalidateMyAppSettings()
    // The refresh is not awaited, so the message does not wait for the new record. Both steps are
    // skipped if the card has unmounted in the meantime.
    if (isMounted()) showSnackBar(l10n.updated)
  }

  // Used only for a missing setting, which is why the mark is fixed to not set.
  const row = (title: string, page: ReactNode) => (
    <Card variant="outlined" sx={highlightedCardSx}>
      <ListItemButton dense onClick={() => void open(page)} sx={{ gap: 1 }}>
        <Typography variant="body2" sx={rowLabelSx}>
          {title}
        </Typography>
        <NotSetMark isSet={false} />
      </ListItemButton>
    </Card>
  )

  return (
    <Box role="region" aria-label={l10n.pleaseSetTheCurrencyAndTimeZone} sx={{ textAlign: 'start', pb: 1 }}>
      <Card variant="outlined" sx={highlightedCardSx}>
        <CardContent sx={{ py: 1.5, '&:last-child': { pb: 1.5 } }}>
          <Typography variant="body2">{l10n.pleaseSetTheCurrencyAndTimeZone}</Typography>
        </CardContent>
      </Card>
      {currencyMissing && row(l10n.customizeCurrency, <CurrencySelectFormPage />)}
      {timeZoneMissing && row(l10n.customizeTimeZone, <TimeZoneSelectFormPage />)}
    </Box>
  )
}
