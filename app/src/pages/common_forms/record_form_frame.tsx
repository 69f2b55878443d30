import RefreshIcon from '@mui/icons-material/Refresh'
import { Box, IconButton, Typography } from '@mui/material'
import type { AppLocalizations } from '../../l10n/app_localizations'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { LoadingSpinner } from '../common_widgets/loading_spinner'
import { CommonFormFrame } from './common_form_frame'

/** Where a form's stored record stands: being read, failed to read, or ready to edit. */
export type RecordLoading = 'loading' | 'failed' | 'ready'

/** The form's frame while its record is read, or after reading failed, with a retry button. */
export function RecordLoadingFrame({
  title,
  loading,
  onRetry,
}: {
  title: string
  loading: Exclude<RecordLoading, 'ready'>
  onRetry: () => void
}) {
  const l10n = useAppLocalizations()
  return (
    <CommonFormFrame title={title}>
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh', px: 2, textAlign: 'center' }}>
        {loading === 'loading' ? (
          <LoadingSpinner />
        ) : (
          <Box>
            <Typography role="alert">{l10n.anErrorHasOccurred}</Typography>
            <IconButton sx={{ mt: 2 }} aria-label="retry" onClick={onRetry}>
              <RefreshIcon />
            </IconButton>
          </Box>
        )}
      </Box>
    </CommonFormFrame>
  )
}

/** The frame's done button: "update" for a stored record, "register" for a new one. */
export function saveAction(
  l10n: AppLocalizations,
  isUpdate: boolean,
  update: { enabled: boolean; onPress: () => void },
  create: { enabled: boolean; onPress: () => void },
): { label: string; enabled: boolean; onPress: () => void } {
  return isUpdate ? { label: l10n.update, ...update } : { label: l10n.register, ...create }
}
