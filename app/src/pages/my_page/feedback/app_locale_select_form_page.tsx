/*
 * Lets the user pick the language of the app or go back to the device's languages. The list and
 * the current choice come from the myAppLocaleProvider store; a tap writes the new choice there
 * and then closes the page with 'updated'. The default is an entry with an empty code, and that
 * code ties together sorting, React keys and the check mark.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined'
import { Box, Card, CardActionArea, CardContent, Typography } from '@mui/material'
import { useEffect, useRef } from 'react'
import { outlinedCardSx } from '../../../const/style_const'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey, useRoute } from '../../../navigation/global_navigator'
import { MyAnalytics } from '../../../notifier/my_analytics'
import { displayNameOf, type MyAppLocale, myAppLocaleProvider } from '../../../notifier/my_app/my_app_locale'
import { TitledPage } from '../../common_widgets/titled_page'

interface Entry {
  code: string
  name: string
  /** Null for the default entry, which follows the device's languages. */
  locale: MyAppLocale | null
}

/**
 * Compares lower-cased codes by code unit, without regard to the displayed names. The empty code
 * is smaller than any other, so '', 'en', 'ja' is the resulting order and the default comes first.
 */
const byCode = (a: Entry, b: Entry) => {
  const x = a.code.toLowerCase()
  const y = b.code.toLowerCase()
  return x < y ? -1 : x > y ? 1 : 0
}

export function AppLocaleSelectFormPage() {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const list = myAppLocaleProvider((s) => s.myAppLocaleList)
  const selected = myAppLocaleProvider((s) => s.selectedLocale)
  // Survives a repeated run of the effect, as in React's strict mode, so a mount is reported once.
  const logged = useRef(false)
  useEffect(() => {
    if (logged.current) return
    logged.current = true
    void MyAnalytics.setCurrentScreen(
      '_AppLocaleSelectFormPageState',
      '/my_page/my_page/forms/app_locale_select_form_page',
    )
  }, [])
  // Store entries with an empty code are dropped so that the default is the single one; a second
  // would repeat the React key and show two check marks.
  const entries: Entry[] = [
    { code: '', name: l10n.defaultLanguage, locale: null },
    ...list.filter((e) => e.code !== '').map((e) => ({ code: e.code, name: displayNameOf(e), locale: e })),
  ].sort(byCode)
  // No selection maps to '', which is the code of the default entry and puts the check mark there.
  const selectedCode = selected?.code ?? ''
  // The store is awaited before closing, so the opener gets 'updated' after the change has gone
  // through. If the store call fails, the page stays open.
  const choose = async (entry: Entry) => {
    await myAppLocaleProvider.getState().setSelectedLocale(entry.locale)
    // The page may have been left during the wait, and a page with nothing beneath it cannot be
    // popped.
    if (route.isPresent() && navigatorKey.currentState?.canPop()) route.close('updated')
  }
  return (
    <TitledPage title={l10n.yourLanguage}>
      <Box sx={{ py: 1 }}>
        {entries.map((e) => (
          <Card key={e.code} sx={outlinedCardSx}>
            <CardActionArea onClick={() => void choose(e)}>
              <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography noWrap sx={{ flexGrow: 1 }}>
                  {e.name}
                </Typography>
                {e.code === selectedCode ? (
                  <CheckCircleIcon color="primary" />
                ) : (
                  <CheckCircleOutlineIcon sx={{ opacity: 0.5 }} />
                )}
              </CardContent>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </TitledPage>
  )
}
