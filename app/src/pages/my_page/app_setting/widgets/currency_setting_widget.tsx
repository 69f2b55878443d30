/*
 * Shows the current currency with its emoji, name and symbol, and opens the choice page when the
 * card is tapped. The stored code is resolved to a currency entry on each render, so a refetch
 * after an update is enough to change the card. The caption helper defined here is also used by
 * the calendar and screen-lock sections.
 */
import { Box, Typography } from '@mui/material'
import type { FormResult } from '../../../../enum/form_mode'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../navigation/global_navigator'
import { invalidateMyAppSettings, useMyAppSettings } from '../../../../notifier/settings/app_settings'
import { CurrencyUtils } from '../../../../notifier/settings/my_currency'
import { CaptionCardBottomWidget } from '../../../common_widgets/caption_card_bottom_widget'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { useIsMounted } from '../../../common_widgets/use_is_mounted'
import { CurrencySelectFormPage } from '../forms/currency_select_form_page'
import { SettingCard } from './setting_card'

// Plain upper-casing: a Turkish "i" becomes "I", not the dotted capital.
export const captionCase = (text: string) => text.toUpperCase()

export function CurrencySettingWidget() {
  const l10n = useAppLocalizations()
  const settings = useMyAppSettings()
  const isMounted = useIsMounted()
  // Runs on every render, even before the settings have arrived; a missing record and a missing
  // code both lead to a lookup with an empty code.
  const currency = CurrencyUtils.getCurrencyByCode(l10n, settings?.currencyCode ?? '')

  const open = async () => {
    const result = await navigatorKey.currentState?.push<FormResult>(<CurrencySelectFormPage />)
    // The choice page reports "updated" as its result. Leaving it in another way, or having no
    // navigator, gives a different result and keeps the settings as they are, without a request.
    if (result === 'updated' && isMounted()) await invalidateMyAppSettings()
  }

  return (
    <section>
      <CaptionCardTopWidget caption={captionCase(l10n.units)} />
      <SettingCard
        title={l10n.currency}
        onOpen={() => void open()}
        value={
          currency && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box aria-hidden sx={{ fontSize: 24, lineHeight: 1 }}>
                {CurrencyUtils.currencyToEmoji(currency)}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography noWrap>{currency.name}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {currency.symbol}
                </Typography>
              </Box>
            </Box>
          )
        }
      />
      <CaptionCardBottomWidget captions={[l10n.thisSettingIsUsedForPayrollCalculations]} />
    </section>
  )
}
