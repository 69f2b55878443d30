import RefreshIcon from '@mui/icons-material/Refresh'
import { Box, IconButton, Typography } from '@mui/material'
import { useState } from 'react'
import type { AppLocalizations } from '../../l10n/app_localizations'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { useRoute } from '../../navigation/global_navigator'
import { LoadingSpinner } from '../common_widgets/loading_spinner'
import { CommonFormFrame } from './common_form_frame'

/** Where a form's stored record stands: being read, failed to read, or ready to edit. */
export type RecordLoading = 'loading' | 'failed' | 'ready'

/**
 * Reading the stored record of `id` into the form; a new record (`id` null) is ready at once.
 * `onLoaded` runs after a read that succeeded while the page is still shown.
 */
export function useRecordLoading(
  id: string | null,
  fetch: (id: string) => Promise<boolean>,
  onLoaded?: () => void,
): { loading: RecordLoading; load: () => Promise<void> } {
  const route = useRoute()
  const [loading, setLoading] = useState<RecordLoading>(id === null ? 'ready' : 'loading')
  const load = async () => {
    if (id === null) return
    setLoading('loading')
    const ok = await fetch(id)
    if (!route.isPresent()) return
    // A record that failed to load must not turn the page into one that registers a new record.
    setLoading(ok ? 'ready' : 'failed')
    if (ok) onLoaded?.()
  }
  return { loading, load }
}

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
