/*
 * Turns dynamic imports into page components that fetch their own code. Each export gives
 * `lazyPage` a loader that imports one module and picks one named component from it, as `lazyPage`
 * wants the component and not the module. Evaluating these declarations starts no fetch; a loader
 * runs on the first render or on `preload()`. Every export has its own source, created once at
 * module level, so later showings reuse the fetched page. Calling `lazyPage` inside a render would
 * instead create a new component and a new fetch state each time.
 */
import { lazyPage } from './lazy_page'

// Every page that is not on the first screen: each one's code loads when it is first opened,
// so that a first start fetches only what the calendar tab shows.

// Home tabs after the first.
export const SalarySummaryHomePage = lazyPage(() =>
  import('../pages/my_data/salary/salary_home/salary_summary_home_page').then((m) => m.SalarySummaryHomePage),
)
/**
 * Shares its module with `MyPageRoute`, but not its source: after `MyPage.preload()` the module is
 * loaded, yet `MyPageRoute` has no page stored and still goes through its own loader.
 */
export const MyPage = lazyPage(() => import('../pages/my_page/my_page').then((m) => m.MyPage))
/**
 * The route table opens this one for `/my-page`, so a preload meant for that route has to be
 * called here and not on `MyPage`.
 */
export const MyPageRoute = lazyPage(() => import('../pages/my_page/my_page').then((m) => m.MyPageRoute))

// Accounts.
export const SignInPage = lazyPage(() =>
  import('../pages/my_page/auth/sign_in_page').then((m) => m.SignInPage),
)
/**
 * The route table renders this without props, as it does the other pages it names. Adding a
 * required prop to the page would therefore break the type check there.
 */
export const SignInWithEmailPage = lazyPage(() =>
  import('../pages/my_page/auth/sign_in_with_email_page').then((m) => m.SignInWithEmailPage),
)
export const SignUpPage = lazyPage(() =>
  import('../pages/my_page/auth/sign_up_page').then((m) => m.SignUpPage),
)
export const PasswordResetPage = lazyPage(() =>
  import('../pages/my_page/auth/password_reset_page').then((m) => m.PasswordResetPage),
)
export const SignInMethodManagementPage = lazyPage(() =>
  import('../pages/my_page/sign_in_methods/sign_in_methods_page').then((m) => m.SignInMethodManagementPage),
)
/**
 * Has a fetch state apart from `SignInMethodManagementPage`: having opened that page does not mark
 * this one as loaded, and a failure here is retried on its own.
 */
export const GoogleSignInManagementPage = lazyPage(() =>
  import('../pages/my_page/sign_in_methods/children/google_sign_in_management_page').then(
    (m) => m.GoogleSignInManagementPage,
  ),
)
export const AccountDeletionProtectionPage = lazyPage(() =>
  import('../pages/my_page/widgets/account_deletion_protection_page').then(
    (m) => m.AccountDeletionProtectionPage,
  ),
)
export const EditMyProfilePage = lazyPage(() =>
  import('../pages/my_page/edit_profile/edit_my_profile_page').then((m) => m.EditMyProfilePage),
)
export const ProfileThumbnailFormPage = lazyPage(() =>
  import('../pages/my_page/edit_profile/profile_thumbnail_form_page').then((m) => m.ProfileThumbnailFormPage),
)

// Settings and the other features of my page.
export const FeedbackPage = lazyPage(() =>
  import('../pages/my_page/feedback/feedback_page').then((m) => m.FeedbackPage),
)
export const AppLocaleSelectFormPage = lazyPage(() =>
  import('../pages/my_page/feedback/app_locale_select_form_page').then((m) => m.AppLocaleSelectFormPage),
)
export const AppSettingFormPage = lazyPage(() =>
  import('../pages/my_page/app_setting/app_setting_form_page').then((m) => m.AppSettingFormPage),
)
export const CsvFileDownloadPage = lazyPage(() =>
  import('../pages/my_page/csv/csv_file_download_page').then((m) => m.CsvFileDownloadPage),
)
export const WorkShiftsSearchPage = lazyPage(() =>
  import('../pages/my_page/additional_features/work_shifts_search/work_shifts_search_page').then(
    (m) => m.WorkShiftsSearchPage,
  ),
)
/**
 * Fetching the search page does not make this one ready. Calling `preload()` on it while the
 * search is open would let the results render without a spinner, provided the fetch ends in time.
 */
export const WorkShiftsSearchResultPage = lazyPage(() =>
  import('../pages/my_page/additional_features/work_shifts_search/work_shifts_search_result_page').then(
    (m) => m.WorkShiftsSearchResultPage,
  ),
)

// Workplaces.
export const WorkplaceHomePage = lazyPage(() =>
  import('../pages/my_data/workplace/workplace_home/workplace_home_page').then((m) => m.WorkplaceHomePage),
)
export const WorkplaceManagementHomePage = lazyPage(() =>
  import('../pages/my_data/workplace/workplace_management_home_page').then(
    (m) => m.WorkplaceManagementHomePage,
  ),
)
export const WorkplaceFormPage = lazyPage(() =>
  import('../pages/my_data/workplace/workplace_form/workplace_form_page').then((m) => m.WorkplaceFormPage),
)
export const WorkplaceThumbnailFormPage = lazyPage(() =>
  import('../pages/my_data/workplace/workplace_thumbnail_form_page').then(
    (m) => m.WorkplaceThumbnailFormPage,
  ),
)

// Shifts and pay.
export const ShiftFormPage = lazyPage(() =>
  import('../pages/my_data/shift/shift_form/shift_form_page').then((m) => m.ShiftFormPage),
)
export const ShiftManagementHomePage = lazyPage(() =>
  import('../pages/my_data/shift/shift_management_home/shift_management_home_page').then(
    (m) => m.ShiftManagementHomePage,
  ),
)
/**
 * The props come from the picked component by inference, so a change to them shows up as type
 * errors wherever this export is rendered, without an edit here.
 */
export const ShiftPayAdjustmentFormPage = lazyPage(() =>
  import('../pages/my_data/shift/shift_pay_adjustment_form/shift_pay_adjustment_form_page').then(
    (m) => m.ShiftPayAdjustmentFormPage,
  ),
)
export const ActualPayListPage = lazyPage(() =>
  import('../pages/my_data/salary/actual_pay_list/actual_pay_list_page').then((m) => m.ActualPayListPage),
)

// What the calendar tab opens.
export const SelectCalendarCellColorPage = lazyPage(() =>
  import('../pages/my_data/calendar/calendar_home/forms/select_calendar_cell_color_page').then(
    (m) => m.SelectCalendarCellColorPage,
  ),
)
export const SelectCalendarCellIconPage = lazyPage(() =>
  import('../pages/my_data/calendar/calendar_home/forms/select_calendar_cell_icon_page').then(
    (m) => m.SelectCalendarCellIconPage,
  ),
)
export const MyScheduleFormPage = lazyPage(() =>
  import('../pages/my_data/my_schedule_form/my_schedule_form_page').then((m) => m.MyScheduleFormPage),
)
export const DailyRecordAttachedImageGalleryPage = lazyPage(() =>
  import('../pages/my_data/calendar/attached_images/daily_record_attached_image_gallery_page').then(
    (m) => m.DailyRecordAttachedImageGalleryPage,
  ),
)
/**
 * A source separate from the gallery's, so a failed fetch of the viewer leaves the gallery's
 * stored page as it was.
 */
export const DailyRecordAttachedImageViewerPage = lazyPage(() =>
  import('../pages/my_data/calendar/attached_images/daily_record_attached_image_viewer_page').then(
    (m) => m.DailyRecordAttachedImageViewerPage,
  ),
)
