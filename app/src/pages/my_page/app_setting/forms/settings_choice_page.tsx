import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined'
import { Box, Card, CardContent, List, ListItemButton, Typography } from '@mui/material'
import { type ReactNode, useRef } from 'react'
import type { FormResult } from '../../../../enum/form_mode'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { type AppSettings, useMyAppSettings } from '../../../../notifier/settings/app_settings'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { settingCardSx } from '../widgets/setting_card'

export interface ChoiceRow {
  readonly key: string
  readonly title: string
  readonly subtitle?: string
  readonly leading?: ReactNode
}

/** The notice above a choice list, in the highlighted style the prompt card shares. */
export function NoticeCard({ text }: { text: string }) {
  return (
    <Card
      variant="outlined"
      sx={{ ...settingCardSx, bgcolor: 'scheme.secondaryContainer', color: 'scheme.onSecondaryContainer' }}
    >
      <CardContent sx={{ py: 1.5, '&:last-child': { pb: 1.5 } }}>
        <Typography variant="body2">{text}</Typography>
      </CardContent>
    </Card>
  )
}

/**
 * A page that lists every value of one setting, marks the stored one, and saves a tapped row at
 * once. While a save runs further taps are ignored: a second tap could otherwise close the page
 * beneath once this one has closed, or land after the first and overwrite it.
 */
export function SettingsChoicePage<T>({
  title,
  notice,
  items,
  rowOf,
  isMarked,
  patch,
  screenClass,
  screenName,
}: {
  title: string
  notice?: string
  items: readonly T[]
  rowOf: (item: T) => ChoiceRow
  isMarked: (item: T, settings: AppSettings) => boolean
  patch: (item: T) => Promise<void>
  screenClass: string
  screenName: string
}) {
  useScreenView(screenClass, screenName)
  const l10n = useAppLocalizations()
  const route = useRoute()
  const settings = useMyAppSettings()
  const saving = useRef(false)

  const onTap = async (item: T) => {
    if (saving.current) return
    saving.current = true
    try {
      await patch(item)
    } catch {
      if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
      saving.current = false
      return
    }
    if (route.isPresent()) showSnackBar(l10n.updated)
    if (route.isPresent() && navigatorKey.currentState?.canPop()) {
      const result: FormResult = 'updated'
      route.close(result)
    }
  }

  return (
    <TitledPage title={title}>
      <Box sx={{ py: 1 }}>
        {notice && <NoticeCard text={notice} />}
        <List disablePadding>
          {items.map((item, i) => {
            const row = rowOf(item)
            const marked = settings !== null && isMarked(item, settings)
            return (
              // The time-zone list holds one key twice, so the place in the list is part of the key.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the life of the page
              <Card key={`${i}-${row.key}`} component="li" variant="outlined" sx={settingCardSx}>
                <ListItemButton
                  aria-current={marked ? 'true' : undefined}
                  onClick={() => void onTap(item)}
                  sx={{ gap: 2 }}
                >
                  {row.leading !== undefined && (
                    <Box aria-hidden sx={{ fontSize: 24, lineHeight: 1, minWidth: 32 }}>
                      {row.leading}
                    </Box>
                  )}
                  <Box sx={{ flexGrow: 1, minWidth: 0 }}>
                    <Typography noWrap>{row.title}</Typography>
                    {row.subtitle !== undefined && (
                      <Typography variant="body2" color="text.secondary" noWrap>
                        {row.subtitle}
                      </Typography>
                    )}
                  </Box>
                  {marked ? (
                    <CheckCircleIcon color="primary" />
                  ) : (
                    <CheckCircleOutlineIcon sx={{ color: 'text.primary', opacity: 0.5 }} />
                  )}
                </ListItemButton>
              </Card>
            )
          })}
        </List>
      </Box>
    </TitledPage>
  )
}
