import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import WorkIcon from '@mui/icons-material/Work'
import { Card, CircularProgress, ListItemButton, Typography } from '@mui/material'
import { lazy, Suspense } from 'react'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { navigatorKey } from '../../navigation/global_navigator'

// The workplace screens load when first opened, not at start-up.
const WorkplaceHomePage = lazy(() =>
  import('../my_data/workplace/workplace_home/workplace_home_page').then((m) => ({
    default: m.WorkplaceHomePage,
  })),
)

/** The way from my page to the workplace list. */
export function WorkplacesEntryCard() {
  const l10n = useAppLocalizations()
  return (
    <Card
      variant="outlined"
      sx={{
        mx: '8px',
        my: '4px',
        borderRadius: '12px',
        boxShadow: 'none',
        borderColor: 'scheme.outlineVariant',
      }}
    >
      <ListItemButton
        sx={{ gap: 2, minHeight: 56 }}
        onClick={() =>
          void navigatorKey.currentState?.push(
            <Suspense fallback={<CircularProgress aria-label="loading" />}>
              <WorkplaceHomePage />
            </Suspense>,
          )
        }
      >
        <WorkIcon />
        <Typography sx={{ flexGrow: 1 }}>{l10n.workplaces}</Typography>
        <ArrowForwardIosIcon fontSize="small" />
      </ListItemButton>
    </Card>
  )
}
