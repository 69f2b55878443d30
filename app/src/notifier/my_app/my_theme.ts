import { create } from 'zustand'

interface MyThemeState {
  isDarkMode: boolean
}

export const myThemeProvider = create<MyThemeState>(() => ({ isDarkMode: false }))
