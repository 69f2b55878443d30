import { Box, Button } from '@mui/material'
import { useEffect, useState } from 'react'
import Cropper, { type Area } from 'react-easy-crop'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { navigatorKey, useRoute } from '../../navigation/global_navigator'
import { cropToJpeg } from '../../platform/image_cropper/image_cropper'
import { TitledPage } from './titled_page'

/** The outcome of the crop page: the cropped file, or the failure of the cropping itself. */
export type CropOutcome = { readonly file: File } | { readonly error: unknown }

/** Crops an image to a locked square; DONE closes with the cropped JPEG, back with nothing. */
function SquareImageCropPage({ file }: { file: File }) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const [url] = useState(() => URL.createObjectURL(file))
  const [crop, setCrop] = useState({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  const [area, setArea] = useState<Area | null>(null)
  const [busy, setBusy] = useState(false)
  useEffect(() => () => URL.revokeObjectURL(url), [url])
  const done = async () => {
    if (!area) return
    setBusy(true)
    let outcome: CropOutcome
    try {
      outcome = { file: await cropToJpeg(file, area) }
    } catch (error) {
      outcome = { error }
    }
    if (route.isPresent()) route.close(outcome)
  }
  return (
    <TitledPage
      title={l10n.trimming}
      actions={
        <Button disabled={!area || busy} onClick={() => void done()}>
          {l10n.done.toUpperCase()}
        </Button>
      }
    >
      <Box sx={{ position: 'relative', height: '100%', minHeight: 360, bgcolor: '#000' }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </Box>
    </TitledPage>
  )
}

/** Opens the crop page; resolves with its outcome, or nothing when the user went back. */
export function showSquareImageCropper(file: File): Promise<CropOutcome | undefined> {
  return (
    navigatorKey.currentState?.push<CropOutcome>(<SquareImageCropPage file={file} />) ??
    Promise.resolve(undefined)
  )
}
