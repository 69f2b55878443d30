import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import { IconButton } from '@mui/material'
import type { ReactNode } from 'react'
import { useToolkitTexts } from '../../l10n/l10n_provider'
import { navigatorKey, useRoute } from '../../navigation/global_navigator'
import { TabScreen } from './tab_screen'

/** A page with an app bar: a back arrow when there is a page below, and the title. */
export function TitledPage({
  title,
  children,
  actions,
}: {
  title: string
  children?: ReactNode
  actions?: ReactNode
}) {
  const route = useRoute()
  const texts = useToolkitTexts()
  const canGoBack = navigatorKey.currentState?.canPop() ?? false
  const leading = canGoBack ? (
    <IconButton edge="start" aria-label={texts.back} onClick={() => route.close()}>
      <ArrowBackIcon />
    </IconButton>
  ) : undefined
  return (
    <TabScreen title={title} leading={leading} actions={actions}>
      {children}
    </TabScreen>
  )
}
