/*
 * Lists the user's workplaces as cards and lets the user open, mark, duplicate or add one. The
 * page reads the list from a query and hands each card its workplace together with the length of
 * the list, which is compared with the limit. Changes are not applied locally: a card sends its
 * request, then invalidates the workplace queries, and the refetched list brings the new state
 * back down through props. After each wait the code checks that the route is still present before
 * it shows a message.
 */
import AddIcon from '@mui/icons-material/Add'
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import ContentCopyIcon from '@mui/icons-material/ContentCopy'
import FavoriteIcon from '@mui/icons-material/Favorite'
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder'
import MoreVertIcon from '@mui/icons-material/MoreVert'
import {
  Box,
  Button,
  Card,
  Divider,
  IconButton,
  ListItemButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { type ReactNode, useState } from 'react'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showDialog, showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { WorkplaceFormPage, WorkplaceManagementHomePage } from '../../../../navigation/lazy_pages'
import {
  addWorkplaceFavorite,
  deleteWorkplaceFavorite,
  duplicateWorkplace,
  Workplace,
  workplaceKeys,
  workplacesProvider,
} from '../../../../notifier/workplace/workplace'
import { MAX_LISTED_WORKPLACES } from '../../../common_forms/common_select_workplace_form_page'
import { ConfirmActionDialog } from '../../../common_widgets/confirm_action_dialog'
import { LoadingSpinner } from '../../../common_widgets/loading_spinner'
import { MyCachedNetworkImageWidget } from '../../../common_widgets/my_cached_network_image_widget'
import { TitledPage } from '../../../common_widgets/titled_page'
import { TrimmedSeeMoreNoteWidget } from '../../../common_widgets/trimmed_see_more_note_widget'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { WorkplaceAvatar } from '../../../common_widgets/workplace_avatar'

const PINK_ACCENT = '#FF4081'

/**
 * `count` is the length of the whole list, needed here only to decide whether another copy is
 * still allowed.
 */
function WorkplaceCard({ workplace, count }: { workplace: Workplace; count: number }) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const client = useQueryClient()
  // Holds both the position and the open state of the menu: null means closed, and an element
  // means open beside it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null)
  const [favoriteBusy, setFavoriteBusy] = useState(false)
  const thumbnailUrl = Workplace.createThumbnailImageUrl(workplace)

  // The direction follows `isFavorite` of the listed record: true sends the removal, false the
  // addition. The heart does not change at the press but when the refetched list arrives, so a
  // failed request needs nothing undone.
  const toggleFavorite = async () => {
    // One request at a time: a second tap would only repeat the first before the list refreshes.
    setFavoriteBusy(true)
    try {
      if (workplace.isFavorite) await deleteWorkplaceFavorite(workplace)
      else await addWorkplaceFavorite(workplace)
      if (!route.isPresent()) return
      // Awaited, so the button stays busy until the refetch is over. Enabled earlier, it would
      // still carry the old `isFavorite`, and a press would choose the wrong direction.
      await client.invalidateQueries({ queryKey: workplaceKeys.all })
      if (route.isPresent()) showSnackBar(l10n.updated)
    } catch {
      if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
    } finally {
      // In `finally`, so it also runs after the early return and after an error; otherwise the
      // button could stay disabled.
      setFavoriteBusy(false)
    }
  }

  // Answers whether the dialog may close: true only after the copy was made and the list
  // refreshed, with the page still there and the navigator able to pop. A failure is reported here
  // and gives false, so the caller needs no error handling.
  const duplicate = async (): Promise<boolean> => {
    try {
      await duplicateWorkplace(workplace)
      if (!route.isPresent()) return false
      await client.invalidateQueries({ queryKey: workplaceKeys.all })
      if (!route.isPresent()) return false
      showSnackBar(l10n.duplicationIsComplete)
      return navigatorKey.currentState?.canPop() ?? false
    } catch {
      if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
      return false
    }
  }

  const openDuplicate = () => {
    // Closes the menu first, so that it does not stay open behind the dialog.
    setMenuAnchor(null)
    // Worked out once, when the dialog opens. A count equal to the limit already blocks: the
    // confirm action is disabled and the dialog shows the reason, while the menu entry itself
    // stays usable.
    const limitReached = count >= MAX_LISTED_WORKPLACES
    void showDialog((close) => (
      <ConfirmActionDialog
        title={l10n.duplicate}
        actionLabel={l10n.duplicate}
        actionEnabled={!limitReached}
        onCancel={() => close()}
        run={async () => {
          // Without the call to `close` the dialog stays open, so the user can try a failed copy
          // again.
          if (await duplicate()) close()
        }}
      >
        <Typography>{l10n.duplicateThisWorkplaceToCreateANewWorkplace}</Typography>
        <Box sx={{ height: 8 }} />
        <Typography variant="body2">{l10n.itIsRecommendedThatYouCreateNewWorkplaceData}</Typography>
        <Typography variant="body2">
          {l10n.becauseIfYouOverwriteYourExistingWorkplaceDataWithNewEmploymentTerms}
        </Typography>
        {limitReached && (
          <Box sx={{ mt: 2, p: 1.5, borderRadius: 1, bgcolor: 'scheme.tertiaryContainer' }}>
            <Typography variant="body2">{l10n.reachedMaxNumberOfWorkplacesYouCanCreate}</Typography>
          </Box>
        )}
      </ConfirmActionDialog>
    ))
  }

  return (
    <Card
      variant="outlined"
      data-testid="workplace-card"
      sx={{ borderRadius: '12px', boxShadow: 'none', borderColor: 'scheme.outlineVariant' }}
    >
      <ListItemButton
        sx={{ gap: 2, minHeight: 64 }}
        onClick={() =>
          void navigatorKey.currentState?.push(<WorkplaceManagementHomePage workplace={workplace} />)
        }
      >
        <Box
          sx={{
            p: '1px',
            borderRadius: '50%',
            bgcolor: thumbnailUrl ? 'transparent' : 'scheme.outlineVariant',
          }}
        >
          <WorkplaceAvatar
            workplace={workplace}
            thumbnail={thumbnailUrl ? <MyCachedNetworkImageWidget imageUrl={thumbnailUrl} /> : undefined}
          />
        </Box>
        <Typography noWrap sx={{ flexGrow: 1, minWidth: 0 }}>
          {workplace.workplaceName}
        </Typography>
        <ArrowForwardIosIcon fontSize="small" />
      </ListItemButton>
      <Divider />
      <Box sx={{ px: 2, py: 1 }}>
        <Typography variant="caption" component="div" sx={{ color: 'text.secondary' }}>
          {l10n.memo}
        </Typography>
        <TrimmedSeeMoreNoteWidget
          title={l10n.memo}
          note={workplace.workplaceNote ?? ''}
          placeholder={`(${l10n.notSet})`}
        />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1 }}>
        <IconButton
          aria-label="favorite"
          aria-pressed={workplace.isFavorite}
          disabled={favoriteBusy}
          onClick={() => void toggleFavorite()}
        >
          {workplace.isFavorite ? <FavoriteIcon sx={{ color: PINK_ACCENT }} /> : <FavoriteBorderIcon />}
        </IconButton>
        <IconButton aria-label="menu" onClick={(e) => setMenuAnchor(e.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem sx={{ minHeight: 48 }} onClick={openDuplicate}>
            <ListItemIcon>
              <ContentCopyIcon fontSize="small" />
            </ListItemIcon>
            {l10n.duplicate}
          </MenuItem>
        </Menu>
      </Box>
    </Card>
  )
}

/** The user's workplaces, each with its screen, favourite mark and duplicate. */
export function WorkplaceHomePage() {
  useScreenView('_WorkplaceHomePage', '/my_data/workplace/workplace_home/workplace_home_page')
  const l10n = useAppLocalizations()
  const route = useRoute()
  const client = useQueryClient()
  const workplaces = useQuery(workplacesProvider)
  const list = workplaces.data ?? []
  // The exact opposite of the card's `limitReached`: adding stops at the same count at which
  // duplicating does.
  const canAdd = list.length < MAX_LISTED_WORKPLACES

  // Waits until the form page closes. Leaving it without a save gives undefined and the list is
  // left alone; a result such as 'created' triggers a refetch.
  const add = async () => {
    const result = await navigatorKey.currentState?.push(<WorkplaceFormPage />)
    if (route.isPresent() && result !== undefined)
      await client.invalidateQueries({ queryKey: workplaceKeys.all })
  }

  let body: ReactNode
  // Has to come before the test for an empty list: `list` is also empty while the first load runs,
  // and the invitation to register a workplace would flash up for users who have some.
  if (workplaces.isPending) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh' }}>
        <LoadingSpinner />
      </Box>
    )
  } else if (list.length === 0) {
    // This button and the one in the title bar call the same `add`, so both behave alike.
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh', px: 3, textAlign: 'center' }}>
        <Box>
          <Typography>{l10n.onceYouRegisterYourWorkplace}</Typography>
          <Button
            sx={{ mt: 3 }}
            variant="contained"
            startIcon={<AddIcon />}
            disabled={!canAdd}
            onClick={() => void add()}
          >
            <Typography noWrap component="span" sx={{ font: 'inherit' }}>
              {l10n.workplace.toUpperCase()}
            </Typography>
          </Button>
        </Box>
      </Box>
    )
  } else {
    // Keyed by id, so the menu and busy state of a card stay with its workplace when a refetch
    // changes the order or adds a copy.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 1 }}>
        {list.map((w) => (
          <WorkplaceCard key={w.id} workplace={w} count={list.length} />
        ))}
      </Box>
    )
  }
  // The title bar and its add button are drawn around every body, the loading spinner included; at
  // the limit the button is disabled rather than removed.
  return (
    <TitledPage
      title={l10n.workplaces}
      actions={
        <IconButton aria-label="add" disabled={!canAdd} onClick={() => void add()}>
          <AddIcon />
        </IconButton>
      }
    >
      {body}
    </TitledPage>
  )
}
