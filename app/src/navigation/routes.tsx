import type { ReactNode } from 'react'
import { HomePage } from '../pages/home/home_page'
import { PasswordResetPage } from '../pages/my_page/auth/password_reset_page'
import { SignInPage } from '../pages/my_page/auth/sign_in_page'
import { SignInWithEmailPage } from '../pages/my_page/auth/sign_in_with_email_page'
import { SignUpPage } from '../pages/my_page/auth/sign_up_page'
import { EditMyProfilePage } from '../pages/my_page/edit_profile/edit_my_profile_page'
import { FeedbackPage } from '../pages/my_page/feedback/feedback_page'
import { MyPageRoute } from '../pages/my_page/my_page'
import { RootPage } from '../pages/root/root_page'

/** Every named page of the app; a name not listed here opens nothing. */
export const routeTable: ReadonlyMap<string, () => ReactNode> = new Map([
  ['/', () => <RootPage />],
  ['/sign-in', () => <SignInPage />],
  ['/sign-in-with-email', () => <SignInWithEmailPage />],
  ['/sign-up', () => <SignUpPage />],
  ['/password-reset', () => <PasswordResetPage />],
  ['/home', () => <HomePage />],
  ['/edit-my-profile', () => <EditMyProfilePage />],
  ['/feedback', () => <FeedbackPage />],
  ['/my-page', () => <MyPageRoute />],
])
