import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material'
import { useState } from 'react'
import type { FormResult } from '../../../enum/form_mode'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { showDialog } from '../../../navigation/global_navigator'

function DeleteDialog({
  close,
  runDelete,
}: {
  close: (r?: FormResult) => void
  runDelete: () => Promise<boolean>
}) {
  const l10n = useAppLocalizations()
  const [busy, setBusy] = useState(false)
  return (
    <Dialog open aria-labelledby="delete-record-title">
      <DialogTitle id="delete-record-title">{l10n.delete}</DialogTitle>
      <DialogContent>
        <Typography>{l10n.doYouWantToDeleteThisData}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel.toUpperCase()}</Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={async () => {
            setBusy(true)
            if (await runDelete()) close('deleted')
            // A failed delete can be tried again.
            else setBusy(false)
          }}
        >
          {l10n.delete.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * Asks before deleting; `runDelete` resolves true when the record is gone and the dialog may close.
 * Resolves with `deleted`, or nothing when cancelled.
 */
export function confirmDelete(runDelete: () => Promise<boolean>): Promise<FormResult | undefined> {
  return showDialog<FormResult>((close) => <DeleteDialog close={close} runDelete={runDelete} />)
}
