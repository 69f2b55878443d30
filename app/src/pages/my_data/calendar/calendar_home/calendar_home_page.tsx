/*
 * Builds the Calendar tab around one shared selection. The scope holds the selected date, the time
 * zone and the visible range; the body reads them to load the month's cell records and to give the
 * selected day's range to the shift, schedule and photo cards. The row under the month opens a
 * dialog that leads to the icon or colour page, and the cell records are refetched when the user
 * returns. An account without workplaces also sees a card that invites it to add the first.
 */
import AddIcon from '@mui/icons-material/Add'
import BarChartIcon from '@mui/icons-material/BarChart'
import BookmarkIcon from '@mui/icons-material/Bookmark'
import BusinessIcon from '@mui/icons-material/Business'
import CalculateIcon from '@mui/icons-material/Calculate'
import CalendarTodayIcon from '@mui/icons-material/CalendarToday'
import ColorLensIcon from '@mui/icons-material/ColorLens'
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary'
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong'
import ScheduleIcon from '@mui/icons-material/Schedule'
import SearchIcon from '@mui/icons-material/Search'
import SettingsIcon from '@mui/icons-material/Settings'
import TableViewIcon from '@mui/icons-material/TableView'
import WorkIcon from '@mui/icons-material/Work'
import {
  Box,
  Button,
  Card,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import type { ReactNode } from 'react'
import { getMyLocaleCode, zonedDateText } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showDialog } from '../../../../navigation/global_navigator'
import {
  SelectCalendarCellColorPage,
  SelectCalendarCellIconPage,
  WorkplaceFormPage,
} from '../../../../navigation/lazy_pages'
import {
  calendarCellKeys,
  calendarCellSettingsAPI,
  getCellByDate,
} from '../../../../notifier/calendar/calendar_cell'
import { GuestSignInPolicy, useGuestSignInPolicy } from '../../../../notifier/my_app/guest_sign_in_policy'
import { workplaceKeys, workplacesProvider } from '../../../../notifier/workplace/workplace'
import { AfterFirstFrame } from '../../../common_widgets/after_first_frame'
import { Dialog } from '../../../common_widgets/lazy_dialog'
import { TabScreen } from '../../../common_widgets/tab_screen'
import { useIsMounted } from '../../../common_widgets/use_is_mounted'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { showSignInRequiredFeaturesDialog } from '../../../dialogs/sign_in_required_features_dialog'
import { openWorkShiftsSearchPage } from '../../../my_page/additional_features/work_shifts_search/open_work_shifts_search_page'
import { AttachedImagesWidget } from '../attached_images/attached_images_widget'
import { CalendarPageView } from './calendar_page_view'
import { CalendarScope, useCalendarView } from './calendar_scope'
import { CalendarShiftCardWidget } from './calendar_shift_card_widget'
import { DailyScheduleListCard } from './daily_schedule_list_card'

const MAX_WORKPLACES = 1000

/**
 * Resolves once the browser has gone back for a closed dialog (or soon, where nothing goes back), so a
 * page opened next is not taken back with it.
 */
function afterHistoryBack(): Promise<void> {
  return new Promise((resolve) => {
    // Without a window there is no history to wait for, so the promise resolves at once.
    if (typeof window === 'undefined') {
      resolve()
      return
    }
    // Runs on whichever comes first, the popstate event or the timer, and clears both so that no
    // listener stays behind. It may name `timer` before its declaration because it is called only
    // later.
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    // Where closing the dialog causes no step back, no popstate comes, and the wait ends after 300
    // ms.
    const timer = setTimeout(done, 300)
    window.addEventListener('popstate', done)
  })
}

/** The Calendar tab: the month, the selected day's row, and that day's shifts, schedules and photos. */
export function CalendarHomePage() {
  // The body reads the shared view through `useCalendarView`, so it has to be a child of the scope
  // and cannot be the same component.
  return (
    <CalendarScope>
      <CalendarHomeBody />
    </CalendarScope>
  )
}

function Feature({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      {icon}
      <Typography variant="body2">{text}</Typography>
    </Box>
  )
}

/**
 * Shown by the body only when the loaded workplace list is empty. After the form reports a result,
 * the workplaces are refetched, and once the list has an entry this card disappears.
 */
function LandingMessage({ count }: { count: number }) {
  const l10n = useAppLocalizations()
  const client = useQueryClient()
  const isMounted = useIsMounted()
  const add = async () => {
    const result = await navigatorKey.currentState?.push(<WorkplaceFormPage />)
    // Leaving the form without a result gives undefined, and then nothing is refetched.
    if (result !== undefined && isMounted()) await client.invalidateQueries({ queryKey: workplaceKeys.all })
  }
  const icon = { fontSize: 20 } as const
  return (
    <Card
      sx={{
        bgcolor: 'scheme.tertiaryContainer',
        color: 'scheme.onTertiaryContainer',
        boxShadow: 'none',
        p: 2,
      }}
    >
      <Stack spacing={2}>
        <Typography variant="h6">{l10n.newToManagingYourPayrollWithAnApp}</Typography>
        <Typography variant="body2">{l10n.registerYourWorkShiftsOnTheCalendarScreen}</Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          <Stack spacing={0.5}>
            <Feature icon={<BusinessIcon sx={icon} />} text={l10n.workplaces} />
            <Feature icon={<WorkIcon sx={icon} />} text={l10n.workShifts} />
            <Feature icon={<CalculateIcon sx={icon} />} text={l10n.payrollCalculations} />
            <Feature icon={<ReceiptLongIcon sx={icon} />} text={l10n.paySlips} />
            <Feature icon={<TableViewIcon sx={icon} />} text={l10n.workShiftSchedules} />
          </Stack>
          <Stack spacing={0.5}>
            <Feature icon={<CalendarTodayIcon sx={icon} />} text={l10n.calendar} />
            <Feature icon={<PhotoLibraryIcon sx={icon} />} text={l10n.attachedImages} />
            <Feature icon={<ScheduleIcon sx={icon} />} text={l10n.schedules} />
            <Feature icon={<BarChartIcon sx={icon} />} text={l10n.charts} />
          </Stack>
        </Box>
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          {l10n.registerYourFirstWorkplace}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          startIcon={<AddIcon />}
          disabled={count >= MAX_WORKPLACES}
          onClick={() => void add()}
        >
          {l10n.workplace.toUpperCase()}
        </Button>
      </Stack>
    </Card>
  )
}

function CalendarHomeBody() {
  useScreenView('_CalendarHomePageState', '/my_data/calendar/calendar_home')
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const client = useQueryClient()
  const isMounted = useIsMounted()
  const workplaces = useQuery(workplacesProvider)
  // Two ranges with different uses: `visible` covers what the month grid shows and loads the cell
  // records, while `dayRange` is the selected day and feeds the cards below.
  const {
    store,
    selectedDate: selected,
    timeZone: zone,
    selectedRange: dayRange,
    visibleRange: visible,
  } = useCalendarView()
  // Depends on the visible range, so moving to another month queries that month's records.
  const cells = useQuery(calendarCellSettingsAPI(visible)).data ?? []
  const guestRule = GuestSignInPolicy.shouldShowSignInContent(useGuestSignInPolicy())

  // The options dialog closes as the page opens (a page under a modal dialog could not be used); the
  // user comes back to the calendar, as from the dialog.
  const openSelectPage = async (kind: 'icon' | 'color') => {
    // The dialog's step back in the browser history must be over first, or it would take the newly
    // opened page away again.
    await afterHistoryBack()
    if (!isMounted()) return
    // Read from the store after the wait rather than from the render, so the page gets the date
    // and zone that are current at this moment.
    const { selectedDate, timeZone } = store.getState()
    const cell = getCellByDate(cells, selectedDate, timeZone)
    // A null `cellId` tells the page that the day has no record yet; choosing a colour then
    // creates one. Otherwise the id names the record that belongs to the day.
    const props = { cellId: cell?.id ?? null, cellDate: selectedDate, timeZone }
    await navigatorKey.currentState?.push(
      kind === 'icon' ? (
        <SelectCalendarCellIconPage {...props} />
      ) : (
        <SelectCalendarCellColorPage {...props} />
      ),
    )
    if (!isMounted()) return
    // The page's result is not looked at, so a return without a change refetches as well. The
    // `all` key covers the cached months, not just the visible one.
    void client.invalidateQueries({ queryKey: calendarCellKeys.all })
  }

  const openOptions = async () => {
    // When the guest rule applies, the sign-in dialog takes the place of the options, so neither
    // selection page can be reached from here.
    if (guestRule) {
      await showSignInRequiredFeaturesDialog(l10n.calendarFeatures)
      return
    }
    await showDialog((close) => (
      <Dialog open>
        <DialogTitle>{l10n.calendarOptions}</DialogTitle>
        <DialogContent dividers>
          <List dense disablePadding>
            <ListItemButton
              onClick={() => {
                // Closing comes first and the opening follows in the same turn. The popstate
                // listener is thus in place before the browser reports its step back, which
                // happens asynchronously. The colour entry below relies on the same order.
                close()
                void openSelectPage('icon')
              }}
            >
              <ListItemIcon>
                <BookmarkIcon />
              </ListItemIcon>
              <ListItemText primary={l10n.iconToDisplayOnCalendar} />
            </ListItemButton>
            <ListItemButton
              onClick={() => {
                close()
                void openSelectPage('color')
              }}
            >
              <ListItemIcon>
                <ColorLensIcon />
              </ListItemIcon>
              <ListItemText primary={l10n.calendarBackgroundColor} />
            </ListItemButton>
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{l10n.close.toUpperCase()}</Button>
        </DialogActions>
      </Dialog>
    ))
  }

  // The workplaces decide only what stands above the month: a spinner while they load, the landing
  // card for an empty list, and nothing otherwise, also when loading failed and there is no data.
  // The month, the day row and the cards are drawn in each of these cases.
  return (
    <TabScreen
      title={l10n.calendar}
      actions={
        <IconButton aria-label={l10n.search} onClick={openWorkShiftsSearchPage}>
          <SearchIcon />
        </IconButton>
      }
    >
      {workplaces.isPending ? (
        <Box sx={{ minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        workplaces.data?.length === 0 && (
          <Box sx={{ py: 1 }}>
            <LandingMessage count={workplaces.data.length} />
          </Box>
        )
      )}
      <Box sx={{ height: '33vh', minHeight: 240 }}>
        <CalendarPageView />
      </Box>
      <ListItemButton dense onClick={() => void openOptions()} aria-label={l10n.calendarOptions}>
        <ListItemText primary={zonedDateText(localeCode, selected, zone, true)} />
        <SettingsIcon />
      </ListItemButton>
      <AfterFirstFrame>
        <Stack spacing={4} sx={{ pb: 4 }}>
          <CalendarShiftCardWidget range={dayRange} />
          <DailyScheduleListCard range={dayRange} />
          <AttachedImagesWidget range={dayRange} />
        </Stack>
      </AfterFirstFrame>
    </TabScreen>
  )
}
