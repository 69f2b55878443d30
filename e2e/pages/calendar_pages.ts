import { expect, type Locator, type Page } from '@playwright/test'

/** The name a day cell carries: the long English date with its weekday, on the wall clock of `zone`. */
export function dayCellName(date: Date, zone: string): string {
  const long = new Intl.DateTimeFormat('en', {
    timeZone: zone,
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  })
  const weekday = new Intl.DateTimeFormat('en', { timeZone: zone, weekday: 'short' })
  return `${long.format(date)} (${weekday.format(date)})`
}

/** The Calendar tab, its options and select pages, the schedule form and the day photos. */
export class CalendarPagesModel {
  readonly pager: Locator
  readonly dateRow: Locator
  readonly snackBar: Locator
  readonly schedules: Locator
  readonly shifts: Locator
  readonly photos: Locator

  constructor(readonly page: Page) {
    this.pager = page.getByTestId('calendar-pager')
    this.dateRow = page.getByRole('button', { name: 'Calendar options' })
    this.snackBar = page.getByRole('alert')
    this.schedules = page.getByRole('region', { name: 'Schedules' })
    this.shifts = page.getByRole('region', { name: 'Work shifts' })
    this.photos = page.getByRole('region', { name: 'Attached images' })
  }

  day(name: string): Locator {
    return this.pager.getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}`) })
  }

  /** Swipes the month pager sideways with the mouse: to the left shows the next month. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await this.pager.boundingBox()
    if (!box) throw new Error('no pager on screen')
    const y = box.y + box.height / 2
    const [from, to] =
      direction === 'left' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20]
    await this.page.mouse.move(from, y)
    await this.page.mouse.down()
    await this.page.mouse.move(to, y, { steps: 4 })
    await this.page.mouse.up()
  }

  /** Opens the options of the selected day and saves a choice of one of its pages. */
  async choose(
    entry: 'Icon to display on the calendar' | 'Calendar background color',
    choice: string,
  ): Promise<void> {
    await this.dateRow.click()
    await this.page.getByRole('dialog').getByRole('button', { name: entry }).click()
    await this.page.getByRole('button', { name: choice, exact: true }).click()
    await expect(this.snackBar).toHaveText('Updated.')
  }

  async addSchedule(title: string, hour: string, minute: string): Promise<void> {
    await this.schedules.getByRole('button', { name: 'SCHEDULE' }).click()
    await expect(this.page.getByRole('button', { name: 'REGISTER' })).toBeDisabled()
    await this.page.getByRole('button', { name: /^Title/ }).click()
    await this.page.getByRole('textbox', { name: 'Title' }).fill(title)
    await this.page.getByRole('button', { name: 'DONE' }).click()
    await this.page.getByRole('switch', { name: 'Notification' }).check()
    await this.page.getByRole('button', { name: /\d{1,2}:\d{2}/ }).click()
    await this.page.getByRole('combobox', { name: 'hour' }).click()
    await this.page.getByRole('option', { name: hour, exact: true }).click()
    await this.page.getByRole('combobox', { name: 'minute' }).click()
    await this.page.getByRole('option', { name: minute, exact: true }).click()
    await this.page.getByRole('button', { name: 'DONE' }).click()
    await this.page.getByRole('button', { name: 'REGISTER' }).click()
    await expect(this.snackBar).toHaveText('Has registered')
  }

  /** Opens the day's gallery and uploads the files through the picker. */
  async uploadPhotos(files: string[]): Promise<void> {
    await this.photos.getByRole('button', { name: 'Attached images' }).click()
    const chooser = this.page.waitForEvent('filechooser')
    await this.page.getByRole('button', { name: 'Upload' }).click()
    await (await chooser).setFiles(files)
    await expect(this.snackBar.filter({ hasText: 'Image upload is complete' })).toBeVisible({
      timeout: 20_000,
    })
  }

  tiles(): Locator {
    return this.page.getByRole('button', { name: /^Attached image \d+$/ })
  }
}
