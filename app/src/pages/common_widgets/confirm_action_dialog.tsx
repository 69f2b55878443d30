import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material'
import { type ReactNode, useId, useState } from 'react'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { useIsMounted } from './use_is_mounted'

/**
 * A dialog that asks before an action: CANCEL, and the action's button, which stays disabled
 * while its request runs so that it cannot be sent twice. `run` closes the dialog itself.
 */
export function ConfirmActionDialog({
  title,
  actionLabel,
  actionEnabled = true,
  onCancel,
  run,
  children,
}: {
  title: string
  actionLabel: string
  actionEnabled?: boolean
  onCancel: () => void
  run: () => Promise<void>
  children: ReactNode
}) {
  const l10n = useAppLocalizations()
  const titleId = useId()
  const isMounted = useIsMounted()
  const [busy, setBusy] = useState(false)
  return (
    <Dialog open aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel.toUpperCase()}</Button>
        <Button
          variant="contained"
          disabled={!actionEnabled || busy}
          onClick={async () => {
            setBusy(true)
            try {
              await run()
            } finally {
              if (isMounted()) setBusy(false)
            }
          }}
        >
          {actionLabel.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
