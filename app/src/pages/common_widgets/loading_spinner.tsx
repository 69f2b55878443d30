import { CircularProgress, type CircularProgressProps } from '@mui/material'
import { useToolkitTexts } from '../../l10n/l10n_provider'

/** A spinner labelled for screen readers in the language in force. */
export function LoadingSpinner(props: Omit<CircularProgressProps, 'aria-label'>) {
  const { loading } = useToolkitTexts()
  return <CircularProgress aria-label={loading} {...props} />
}
