/*
 * Lets the user pick one workplace from the cached query and closes the page with the whole
 * object, not just its id. The query state selects one of four bodies: a spinner, an error text,
 * an empty notice or the list of cards. The cards hold no state; the page tells each whether it is
 * chosen and what a tap does. The shared frame supplies the title and the back arrow, which leaves
 * without a result.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined'
import {
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  ListItemAvatar,
  ListItemText,
  Typography,
} from '@mui/material'
import { alpha, useTheme } from '@mui/material/styles'
import { useQuery } from '@tanstack/react-query'
import type { ReactNode } from 'react'
import { cardShape } from '../../const/style_const'
import { useAppLocalizations, useToolkitTexts } from '../../l10n/l10n_provider'
import { Workplace, workplacesProvider } from '../../notifier/workplace/workplace'
import { MyCachedNetworkImageWidget } from '../common_widgets/my_cached_network_image_widget'
import { useScreenView } from '../common_widgets/use_screen_view'
import { WorkplaceAvatar } from '../common_widgets/workplace_avatar'
import { CommonFormFrame, useCloseWithResult } from './common_form_frame'

/** The most workplaces a user can have, and so the most the picker lists. */
export const MAX_LISTED_WORKPLACES = 1000

/**
 * Centres its content in at least 60% of the viewport height, so the loading, error and empty
 * states appear in the same place.
 */
function Message({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh', px: 2, textAlign: 'center' }}>
      {children}
    </Box>
  )
}

function WorkplaceCard({
  workplace,
  chosen,
  onTap,
}: {
  workplace: Workplace
  /**
   * Shown by the filled or outlined check mark. For assistive technology, false is turned into
   * undefined so that React omits aria-current instead of writing "false".
   */
  chosen: boolean
  onTap: () => void
}) {
  const l10n = useAppLocalizations()
  const theme = useTheme()
  // Without a URL no thumbnail element is passed on, and the avatar then draws the category icon
  // instead.
  const thumbnailUrl = Workplace.createThumbnailImageUrl(workplace)
  return (
    <Card
      variant="outlined"
      sx={{ ...cardShape, mx: '8px', my: '4px', borderColor: 'scheme.outlineVariant', boxShadow: 'none' }}
    >
      <CardActionArea
        onClick={onTap}
        data-testid="workplace-card"
        aria-current={chosen || undefined}
        sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, gap: 1 }}
      >
        <ListItemAvatar sx={{ minWidth: 0, mr: 1 }}>
          <WorkplaceAvatar
            workplace={workplace}
            thumbnail={thumbnailUrl ? <MyCachedNetworkImageWidget imageUrl={thumbnailUrl} /> : undefined}
          />
        </ListItemAvatar>
        <ListItemText
          sx={{ minWidth: 0 }}
          primary={workplace.workplaceName}
          slotProps={{ primary: { noWrap: true } }}
          secondary={workplace.isAggregationTarget ? undefined : l10n.thisWorkplaceIsNotIncludedInTheTally}
        />
        {chosen ? (
          <CheckCircleIcon data-testid="chosen-mark" sx={{ color: 'primary.main' }} />
        ) : (
          <CheckCircleOutlinedIcon
            data-testid="unchosen-mark"
            sx={{ color: alpha(theme.palette.scheme.onSurface, 0.5) }}
          />
        )}
      </CardActionArea>
    </Card>
  )
}

/** Lists the user's workplaces and closes with the one tapped. */
export function CommonSelectWorkplaceFormPage({ workplaceId }: { workplaceId?: string | null }) {
  useScreenView(
    '_CommonSelectWorkplaceFormPageState',
    '/my_data/common_forms/common_select_workplace_form_page',
  )
  const l10n = useAppLocalizations()
  const texts = useToolkitTexts()
  const close = useCloseWithResult()
  const workplaces = useQuery(workplacesProvider)
  // The order of the branches matters: data is certain to be present only once the pending and
  // error states are ruled out, so its length must not be read earlier.
  let body: ReactNode
  if (workplaces.isPending) {
    body = (
      <Message>
        <CircularProgress aria-label={texts.loading} />
      </Message>
    )
  } else if (workplaces.isError) {
    body = (
      <Message>
        <Typography>{l10n.anErrorHasOccurred}</Typography>
      </Message>
    )
  } else if (workplaces.data.length === 0) {
    body = (
      <Message>
        <Typography>{l10n.noDataToDisplay}</Typography>
      </Message>
    )
  } else {
    // The slice leaves the cached array untouched and keeps its order; of 1001 workplaces the last
    // is not shown. The null check covers both a null and an omitted id, and an id that matches
    // nothing simply leaves all cards unmarked.
    body = (
      <Box sx={{ pb: 2 }}>
        {workplaces.data.slice(0, MAX_LISTED_WORKPLACES).map((w) => (
          <WorkplaceCard
            key={w.id}
            workplace={w}
            chosen={workplaceId != null && w.id === workplaceId}
            onTap={() => close(w)}
          />
        ))}
      </Box>
    )
  }
  // No DONE button is passed because the tap on a card is itself the confirmation, even when it is
  // the workplace already chosen.
  return <CommonFormFrame title={l10n.workplaces}>{body}</CommonFormFrame>
}
