import type { ReactNode } from 'react'
import { HomePage } from '../pages/home/home_page'
import { RootPage } from '../pages/root/root_page'
import {
  EditMyProfilePage,
  FeedbackPage,
  MyPageRoute,
  PasswordResetPage,
  SignInPage,
  SignInWithEmailPage,
  SignUpPage,
} from './lazy_pages'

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
