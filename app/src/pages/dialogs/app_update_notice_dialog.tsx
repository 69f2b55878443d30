import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { navigatorKey, showDialog, useRoute } from '../../navigation/global_navigator'
import { MyRemoteConfig, myRemoteConfigProvider } from '../../notifier/my_app/my_remote_config_provider'
import { queryClient } from '../../notifier/query_client'
import { appUpdater } from '../../platform/app_update/app_update'
import { Dialog } from '../common_widgets/lazy_dialog'

/** A web app updates itself: the newest version takes over and the page reloads. */
async function loadNewestVersion(): Promise<void> {
  await appUpdater().loadNewestVersion()
}

/** Asks the user to update; a forced notice has no cancel button and stays until the app is updated. */
export function AppUpdateNoticeDialog({ isForceUpdate }: { isForceUpdate: boolean }) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const onCancel = () => {
    if (!route.isPresent() || !navigatorKey.currentState?.canPop()) return
    route.close()
  }
  const titleId = `update-notice-${route.id}`
  return (
    <Dialog
      open
      disablePortal
      scroll="paper"
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { bgcolor: 'scheme.surfaceContainerHigh' } } }}
    >
      <DialogTitle id={titleId}>{l10n.updateNotice}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{l10n.newAppIsAvailable}</Typography>
      </DialogContent>
      <DialogActions>
        {isForceUpdate ? null : <Button onClick={onCancel}>{l10n.cancel.toUpperCase()}</Button>}
        <Button variant="contained" disableElevation color="primary" onClick={() => void loadNewestVersion()}>
          {l10n.updateNow.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * Shows the update notice when the running version is below the required one, and completes
 * when the notice has been closed. A tap outside never closes it; a forced one refuses the back
 * action too, which would otherwise leave the forced update behind.
 */
export async function checkUpdate(isPresent: () => boolean): Promise<void> {
  if (!isPresent()) return
  const config = await queryClient.fetchQuery(myRemoteConfigProvider)
  // A page that went during the fetch (a new home page asks for itself) leaves no notice behind.
  if (!isPresent() || !config || !MyRemoteConfig.shouldUpdate(config)) return
  const isForceUpdate = MyRemoteConfig.shouldForceUpdate(config)
  await showDialog(() => <AppUpdateNoticeDialog isForceUpdate={isForceUpdate} />, {
    dismissible: !isForceUpdate,
  })
}

/** A new version of the installed app is ready: the notice offers it, and a cancel leaves it waiting. */
export async function showUpdateWaitingNotice(isPresent: () => boolean): Promise<void> {
  if (!isPresent()) return
  await showDialog(() => <AppUpdateNoticeDialog isForceUpdate={false} />, { dismissible: true })
}
