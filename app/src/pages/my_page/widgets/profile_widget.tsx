/*
 * Draws the head of my page from three sources that load separately: the profile query, the
 * thumbnail query and the account stream. Each part has its own fallback while its source has
 * nothing: a camera icon for the picture, COMMUNITY_USER for the name, and no button at all
 * without an e-mail address. Taps open other pages through navigatorKey. Once the awaited push
 * settles, the name's handler invalidates the profile queries and the e-mail button's handler
 * reloads the auth user, so that edits made there can reach this widget.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto'
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import { Avatar, Box, Button, ButtonBase, IconButton, Typography } from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { navigatorKey } from '../../../navigation/global_navigator'
import { ProfileThumbnailFormPage, SignInMethodManagementPage } from '../../../navigation/lazy_pages'
import { reloadAuthUser } from '../../../notifier/auth_helper'
import { useAccountStream } from '../../../notifier/auth_user'
import { myProfileFutureProvider, myProfileKeys } from '../../../notifier/users/user_profile_notifier'
import {
  myProfileThumbnailFutureProvider,
  UserProfileThumbnail,
} from '../../../notifier/users/user_profile_thumbnail'
import { MyCachedNetworkImageWidget } from '../../common_widgets/my_cached_network_image_widget'
import { useIsMounted } from '../../common_widgets/use_is_mounted'

/** The name shown while there is no profile, or no name in it. */
export const COMMUNITY_USER = 'Community User'

/** The top of my page for a signed-in account: the avatar, the name and the e-mail address. */
export function ProfileWidget() {
  const client = useQueryClient()
  const mounted = useIsMounted()
  const profile = useQuery(myProfileFutureProvider).data ?? null
  const stream = useAccountStream()
  const thumbnail = useQuery(myProfileThumbnailFutureProvider).data ?? null
  const imageUrl = thumbnail ? UserProfileThumbnail.createThumbnailImageUrl(thumbnail) : null
  // Only a ready stream is asked for the address. A stream that is not ready, no user and a user
  // without an e-mail all give a falsy value, and the button below is then left out.
  const email = stream.status === 'ready' ? stream.user?.email : null
  const editProfile = async () => {
    await navigatorKey.currentState?.pushNamed('/edit-my-profile')
    // The key is matched as a prefix, so every cached query under it goes stale and the ones in
    // use refetch. The check skips this when the widget has gone during the wait.
    if (mounted()) await client.invalidateQueries({ queryKey: myProfileKeys.all })
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
      <ButtonBase
        aria-label="profile image"
        sx={{ borderRadius: '50%' }}
        onClick={() => void navigatorKey.currentState?.push(<ProfileThumbnailFormPage />)}
      >
        {imageUrl ? (
          <Box sx={{ width: 80, height: 80, m: '2px', borderRadius: '50%', overflow: 'hidden' }}>
            <MyCachedNetworkImageWidget imageUrl={imageUrl} />
          </Box>
        ) : (
          <Avatar sx={{ width: 84, height: 84, bgcolor: 'transparent', border: 2, borderColor: 'divider' }}>
            <AddAPhotoIcon sx={{ fontSize: 40, color: 'text.secondary' }} />
          </Avatar>
        )}
      </ButtonBase>
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h5" component="p" onClick={() => void editProfile()} sx={{ cursor: 'pointer' }}>
          {profile ? (profile.name ?? COMMUNITY_USER) : COMMUNITY_USER}
        </Typography>
        <IconButton size="small" aria-label="edit profile" onClick={() => void editProfile()}>
          <ChevronRightIcon fontSize="small" />
        </IconButton>
      </Box>
      {email && (
        <Button
          variant="outlined"
          endIcon={<ChevronRightIcon />}
          sx={{ mt: 1, maxWidth: '100%', textTransform: 'none' }}
          onClick={() =>
            void (async () => {
              await navigatorKey.currentState?.push(<SignInMethodManagementPage />)
              // Runs after the push settles whether or not the widget is still mounted, since
              // nothing of the component is passed to it.
              await reloadAuthUser()
            })()
          }
        >
          <Typography noWrap variant="body2">
            {email}
          </Typography>
        </Button>
      )}
    </Box>
  )
}
