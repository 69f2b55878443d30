import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import DownloadIcon from '@mui/icons-material/Download'
import SearchIcon from '@mui/icons-material/Search'
import WorkIcon from '@mui/icons-material/Work'
import { Card, ListItemButton, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { navigatorKey } from '../../navigation/global_navigator'
import { CsvFileDownloadPage, WorkplaceHomePage, WorkShiftsSearchPage } from '../../navigation/lazy_pages'

/** One way from my page to a feature's screen. */
function FeatureEntryCard({ icon, label, page }: { icon: ReactNode; label: string; page: () => ReactNode }) {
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
        onClick={() => void navigatorKey.currentState?.push(page())}
      >
        {icon}
        <Typography sx={{ flexGrow: 1 }}>{label}</Typography>
        <ArrowForwardIosIcon fontSize="small" />
      </ListItemButton>
    </Card>
  )
}

/** The way from my page to the workplace list. */
export function WorkplacesEntryCard() {
  const l10n = useAppLocalizations()
  return <FeatureEntryCard icon={<WorkIcon />} label={l10n.workplaces} page={() => <WorkplaceHomePage />} />
}

/** The way from my page to the CSV files of the user's records. */
export function CsvDownloadEntryCard() {
  const l10n = useAppLocalizations()
  return (
    <FeatureEntryCard
      icon={<DownloadIcon />}
      label={l10n.downloadCsvFile}
      page={() => <CsvFileDownloadPage />}
    />
  )
}

/** The way from my page to the shift search. */
export function ShiftSearchEntryCard() {
  const l10n = useAppLocalizations()
  return (
    <FeatureEntryCard
      icon={<SearchIcon />}
      label={l10n.searchForWorkShifts}
      page={() => <WorkShiftsSearchPage />}
    />
  )
}
