import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material'
import { type ReactNode, useState } from 'react'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'

/**
 * The confirmation that a tap outside does not close. CANCEL closes it with nothing; the confirming
 * action runs `onConfirm`, one run at a time, and closes it with what that gives.
 */
export function ConfirmDialog<T>({
  title,
  texts,
  confirmLabel,
  onConfirm,
  close,
  extra,
}: {
  title: string
  texts: string[]
  confirmLabel: string
  onConfirm: () => Promise<T | undefined>
  close: (result?: T) => void
  /** Shown under the texts. */
  extra?: ReactNode
}) {
  const l10n = useAppLocalizations()
  const [busy, setBusy] = useState(false)
  return (
    <Dialog open disablePortal scroll="paper" aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title">{title}</DialogTitle>
      <DialogContent>
        {texts.map((t) => (
          <Typography key={t} variant="body2" sx={{ mb: 1 }}>
            {t}
          </Typography>
        ))}
        {extra}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} disabled={busy}>
          {l10n.cancel.toUpperCase()}
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => {
            setBusy(true)
            void onConfirm()
              .then((result) => close(result))
              .catch(() => setBusy(false))
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
