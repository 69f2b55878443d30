/*
 * Lists the CSV files a user can download and opens the chosen one through the platform. A tap
 * asks the backend for a signed link, checks it against the app's origin, asks the launcher
 * whether it can open it, and launches it. openCsvDownload reports a refused link as false and
 * lets failures throw; the page turns both into the same error message.
 */
import DownloadIcon from '@mui/icons-material/Download'
import { Card, ListItemButton, Typography } from '@mui/material'
import type { MessageKey } from '../../../l10n/app_localizations'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { showSnackBar, useRoute } from '../../../navigation/global_navigator'
import {
  type CsvKind,
  isOpenableDownloadUrl,
  requestCsvDownloadUrl,
} from '../../../notifier/r2_url/r2_signed_url'
import { urlLauncher } from '../../../platform/url_launcher/url_launcher'
import { TitledPage } from '../../common_widgets/titled_page'
import { useScreenView } from '../../common_widgets/use_screen_view'

/**
 * The order here is the order on screen, and kind doubles as the React key, so it must stay
 * unique.
 */
const CSV_DOWNLOAD_MENUS: readonly { title: MessageKey; kind: CsvKind }[] = [
  { title: 'workplaces', kind: 'workplaces' },
  { title: 'workShifts', kind: 'shifts' },
  { title: 'payAdjustments', kind: 'shiftPayAdjustments' },
]

/** Opens the link to one CSV file; true only when the link was handed to the platform. */
export async function openCsvDownload(kind: CsvKind, appOrigin: string): Promise<boolean> {
  const { signedUrl } = await requestCsvDownloadUrl(kind)
  // The link comes from a reply, so it is checked before the launcher sees it.
  if (!isOpenableDownloadUrl(signedUrl, appOrigin)) return false
  const launcher = urlLauncher()
  if (!(await launcher.canLaunchUrl(signedUrl))) return false
  // Awaited, so a launch that rejects reaches the caller as an error and true is not returned.
  await launcher.launchUrl(signedUrl)
  return true
}

/** The user's workplaces, shifts and pay adjustments as CSV files. */
export function CsvFileDownloadPage() {
  useScreenView('_CsvFileDownloadPageState', '/my_page/csv/csv_file_download_page')
  const l10n = useAppLocalizations()
  const route = useRoute()
  const download = async (kind: CsvKind) => {
    let opened = false
    try {
      opened = await openCsvDownload(kind, window.location.origin)
    } catch {
      opened = false
    }
    // The request can outlast the page; a result for a closed page is dropped silently.
    if (!route.isPresent()) return
    // "Complete" only for a link that was really opened.
    showSnackBar(opened ? l10n.downloadIsComplete : l10n.anErrorHasOccurred)
  }
  return (
    <TitledPage title={l10n.downloadCsvFile}>
      {CSV_DOWNLOAD_MENUS.map((m) => (
        <Card key={m.kind} variant="outlined" sx={{ mx: 1, my: 0.5, borderRadius: '12px' }}>
          <ListItemButton sx={{ gap: 2, minHeight: 56 }} onClick={() => void download(m.kind)}>
            <Typography noWrap sx={{ flexGrow: 1 }}>
              {l10n[m.title]}
            </Typography>
            <DownloadIcon aria-hidden />
          </ListItemButton>
        </Card>
      ))}
    </TitledPage>
  )
}
