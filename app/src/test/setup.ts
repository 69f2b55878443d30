import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterEach, beforeAll } from 'vitest'
import { Dialog } from '../pages/common_widgets/lazy_dialog'

// Dialogs open at once, as in the app once its home screen has shown: a test that finds no dialog
// then knows that none was opened, not that one was still loading.
beforeAll(() => Dialog.preload())

afterEach(() => {
  cleanup()
  localStorage.clear()
})
