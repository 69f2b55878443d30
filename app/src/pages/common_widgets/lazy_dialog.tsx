import type { DialogProps } from '@mui/material/Dialog'
import { lazyPage } from '../../navigation/lazy_page'

/**
 * The toolkit's dialog for the dialogs of the first screen: its modal, focus trap and backdrop load
 * with the first dialog opened (or ahead, once the home screen shows), not with the first screen.
 */
export const Dialog = lazyPage<DialogProps>(() => import('@mui/material/Dialog').then((m) => m.default))
