/*
 * Follows a new user through the calendar on one day, the 15th of the current month in Tokyo. The
 * first step signs up, verifies the address and sets the zone and a workplace through the API; the
 * later steps mark that day, add a schedule and a shift to it and attach photos. They share the
 * page and the picked day, so each needs the ones before it.
 */
import path from 'node:path'
import { expect, test } from '@playwright/test'
import { AccountPagesModel } from '../pages/account_pages'
import { CalendarPagesModel, dayCellName } from '../pages/calendar_pages'
import { ShiftPagesModel } from '../pages/shift_pages'
import { BackendAs } from '../pages/workplace_pages'

const ZONE = 'Asia/Tokyo'
const PASSWORD = 'a long enough password'
/**
 * Resolved from this file's folder, so the working directory of the run does not matter.
 */
const fixture = (name: string) => path.resolve(import.meta.dirname, '..', 'fixtures', name)

/** The 15th of the current month in the zone, at noon there. */
function fifteenth(): Date {
  // This locale writes year and month as 2025-03, which splits into 2025 and 3. The zone matters
  // near a month's end: at 20:00 UTC on 31 January it is already February in Tokyo.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
  }).format(new Date())
  const [y, m] = parts.split('-').map(Number) as [number, number]
  // Date.UTC counts months from 0, and 3:00 UTC is 12:00 in Tokyo.
  return new Date(Date.UTC(y, m - 1, 15, 3))
}

test.describe('calendar', () => {
  test('a new user marks a day, adds a schedule with a reminder and a shift from the day card, and attaches photos', async ({
    page,
  }) => {
    // Replaces the 30 seconds of the configuration, since one test runs the whole flow.
    test.setTimeout(180_000)
    const account = new AccountPagesModel(page)
    const cal = new CalendarPagesModel(page)
    const shifts = new ShiftPagesModel(page)

    await test.step('signs up, verifies the address and has a workplace in Tokyo time', async () => {
      await account.home.open()
      await account.signUp(`calendar-${Date.now()}@example.com`, PASSWORD)
      await account.followOutboxLink('Verify')
      await account.home.open()
      const api = await BackendAs.ofPage(page)
      await api.call('PATCH', '/api/app-settings/v1/time-zone', { timeZone: 'asia_tokyo' })
      await api.call('POST', '/api/workplaces/v1/records', {
        workplaceName: 'Book Shop',
        payType: 'hourly_pay',
      })
      // The zone and the workplace were set outside the app, so it is opened again to start with
      // them.
      await account.home.open()
    })

    const day = fifteenth()
    const name = dayCellName(day, ZONE)

    await test.step('picks a day and marks it with an icon and a colour', async () => {
      await cal.day(name).click()
      await expect(cal.dateRow).toContainText(name)
      await cal.choose('Icon to display on the calendar', 'Star')
      // The icon becomes part of the cell's accessible name, while the plain date still finds the
      // cell further down.
      await expect(cal.day(`${name}, Star`)).toBeVisible()
      await cal.choose('Calendar background color', 'Red')
      await expect(cal.day(name)).toHaveAttribute('aria-pressed', 'true')
    })

    await test.step('swiping to the next month and back keeps the mark', async () => {
      await cal.swipe('left')
      // Also waits until the month has really changed, so the swipe back does not start too early.
      await expect(cal.day(name)).toHaveCount(0)
      await cal.swipe('right')
      await expect(cal.day(`${name}, Star`)).toBeVisible()
      await cal.day(name).click()
    })

    await test.step('adds a schedule with a reminder, which is kept on the device at once', async () => {
      await cal.addSchedule('Dentist', '10', '30')
      await expect(cal.schedules.getByRole('button', { name: /Dentist/ })).toBeVisible()
      // Read once without polling: the reminder's key must already be stored when the schedule
      // shows in the list.
      const kept = await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.includes('notification-id-')),
      )
      expect(kept).toHaveLength(1)
    })

    await test.step('adds a shift for the day from the day card', async () => {
      await cal.shifts.getByRole('button', { name: 'WORK SHIFT' }).click()
      await page.getByRole('button', { name: /^Workplace/ }).click()
      await page.getByRole('button', { name: 'Book Shop' }).click()
      await shifts.enter(/^Title/, 'Morning')
      await shifts.register.click()
      await expect(cal.shifts.getByRole('button', { name: /Morning/ })).toBeVisible()
    })

    await test.step('uploads two photos, opens one in the viewer and deletes it', async () => {
      await cal.uploadPhotos([fixture('day_photo_1.png'), fixture('day_photo_2.png')])
      await expect(cal.tiles()).toHaveCount(2)
      await cal.tiles().first().click()
      await expect(page.getByRole('heading', { name: 'Attached image' })).toBeVisible()
      await page.getByRole('button', { name: 'Delete' }).click()
      // Role names match regardless of case, so the confirming button is looked up inside the
      // dialog to keep it apart from the viewer's Delete.
      await page.getByRole('dialog').getByRole('button', { name: 'DELETE' }).click()
      await expect(cal.snackBar.filter({ hasText: 'Deleted.' })).toBeVisible()
      await expect(cal.tiles()).toHaveCount(1)
    })
  })
})
