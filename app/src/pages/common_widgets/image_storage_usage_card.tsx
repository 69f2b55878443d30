/*
 * Shows the stored image count against the maximum as rows and a progress bar.
 * ImageStorageUsageCard queries the count and passes it to UsageBar, which derives one ratio for
 * the percentage text, the fill width and, through usageBarColors, the colours. Numbers are
 * written in the app's locale. Until a count is there, only the title row, which opens the upload
 * rules, and the maximum are shown.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined'
import { Box, ButtonBase, Card, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useQuery } from '@tanstack/react-query'
import { mixColors } from '../../const/custom_color'
import { outlinedCardSx } from '../../const/style_const'
import { getMyLocaleCode, getMyStandardNumberText, WHOLE_NUMBER } from '../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../l10n/l10n_provider'
import {
  currentImageCountFutureProvider,
  MAX_NUMBER_OF_IMAGES,
} from '../../notifier/users/current_image_count'
import { showSpecificationsForImageFileUploadDialog } from '../dialogs/specifications_for_image_file_upload_dialog'

/**
 * The bar's colours: blue while within the limit, all red once beyond it. On a dark card the blue
 * container stands out as much as a filled bar would, so there the track goes half-way toward the
 * card's surface and still reads as empty.
 */
export function usageBarColors(
  ratio: number,
  colors: { blueContainer: string; onBlueContainer: string; redContainer: string },
  darkSurface: string | null = null,
) {
  // Strictly above 1, so exactly at the limit the bar stays blue. Track and fill share one red,
  // which makes the whole bar look the same.
  if (ratio > 1) return { track: colors.redContainer, fill: colors.redContainer }
  const track = darkSurface ? mixColors(colors.blueContainer, darkSurface, 0.5) : colors.blueContainer
  return { track, fill: colors.onBlueContainer }
}

function CompactRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, px: '16px', py: '4px' }}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2">{value}</Typography>
    </Box>
  )
}

function UsageBar({ count, localeCode }: { count: number; localeCode: string }) {
  const theme = useTheme()
  // Not clamped here: 52,000 of 50,000 gives 1.04, so the text reads 104.0% and the colour turns
  // red, while the width and aria-valuenow are capped at 100.
  const ratio = count / MAX_NUMBER_OF_IMAGES
  // The number format rounds, so a single image, 0.002%, reads as 0.0%.
  const percent = `${getMyStandardNumberText(localeCode, ratio * 100)}%`
  // Null in the light theme, which leaves the track colour unmixed.
  const darkSurface = theme.palette.mode === 'dark' ? theme.palette.background.paper : null
  const { track, fill } = usageBarColors(ratio, theme.customColors, darkSurface)
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '12px' }}>
      <Box sx={{ flexGrow: 1, px: '10px' }}>
        <Box
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.min(ratio, 1) * 100}
          aria-valuetext={percent}
          sx={{ height: 14, bgcolor: track, borderRadius: '7px', overflow: 'hidden' }}
        >
          <Box data-bar-fill sx={{ height: '100%', width: `${Math.min(ratio, 1) * 100}%`, bgcolor: fill }} />
        </Box>
      </Box>
      <Typography variant="body2">{percent}</Typography>
    </Box>
  )
}

/** How many images the user stores against the maximum; the count and the bar wait for the count. */
export function ImageStorageUsageCard() {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const { data } = useQuery(currentImageCountFutureProvider)
  // Null means not known, whether still loading or failed. A real count of 0 is not null, so it
  // still gets its row and an empty bar.
  const count = data?.totalImageCount ?? null
  // Image counts take the whole-number format; the default one would write 1,200 as 1,200.0.
  const whole = (n: number) => getMyStandardNumberText(localeCode, n, WHOLE_NUMBER)
  return (
    <Card sx={outlinedCardSx}>
      <ButtonBase
        onClick={() => void showSpecificationsForImageFileUploadDialog()}
        sx={{ width: '100%', justifyContent: 'space-between', px: '16px', py: '12px', textAlign: 'start' }}
      >
        <Typography variant="body1" component="span">
          {l10n.myImageStorageUsage}
        </Typography>
        <InfoOutlinedIcon fontSize="small" />
      </ButtonBase>
      {count === null ? null : <CompactRow label={l10n.numberOfMyImagesStored} value={whole(count)} />}
      <CompactRow label={l10n.maximumNumberOfImagesThatCanBeUploaded} value={whole(MAX_NUMBER_OF_IMAGES)} />
      {count === null ? null : <UsageBar count={count} localeCode={localeCode} />}
    </Card>
  )
}
