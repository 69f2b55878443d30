import type { APIRequestContext, Locator, Page } from '@playwright/test'

/** The workplace list, its form with the option pages, and the workplace screen. */
export class WorkplacePagesModel {
  readonly entry: Locator
  readonly listHeading: Locator
  readonly add: Locator
  readonly register: Locator
  readonly cards: Locator
  readonly totalPayroll: Locator
  readonly chart: Locator
  readonly back: Locator

  constructor(readonly page: Page) {
    this.entry = page.getByRole('button', { name: 'Workplaces' })
    this.listHeading = page.getByRole('heading', { name: 'Workplaces' })
    this.add = page.getByRole('button', { name: 'add' })
    this.register = page.getByRole('button', { name: 'REGISTER' })
    this.cards = page.getByTestId('workplace-card')
    this.totalPayroll = page.getByTestId('total-payroll')
    this.chart = page.getByTestId('pay-chart')
    this.back = page.getByRole('button', { name: 'back' }).last()
  }

  /** Scrolls back up, which brings the app bar with its button back. */
  async toTop(): Promise<void> {
    await this.page.mouse.wheel(0, -20_000)
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name })
  }

  async openList(): Promise<void> {
    await this.entry.click()
    await this.listHeading.waitFor()
  }

  /** Opens a row of the form by its title and taps an option on its page. */
  async choose(row: string | RegExp, option: string | RegExp): Promise<void> {
    await this.page.getByRole('button', { name: row }).first().click()
    await this.page.getByRole('button', { name: option }).first().click()
  }

  /** Types into an edit page opened by the row and presses DONE. */
  async enter(row: string | RegExp, text: string): Promise<void> {
    await this.page.getByRole('button', { name: row }).first().click()
    await this.page.getByRole('textbox').fill(text)
    await this.page.getByRole('button', { name: 'DONE' }).click()
  }

  async setTime(row: string | RegExp, hour: string, minute: string): Promise<void> {
    await this.page.getByRole('button', { name: row }).first().click()
    await this.page.getByRole('combobox', { name: 'hour' }).click()
    await this.page.getByRole('option', { name: hour, exact: true }).click()
    await this.page.getByRole('combobox', { name: 'minute' }).click()
    await this.page.getByRole('option', { name: minute, exact: true }).click()
    await this.page.getByRole('button', { name: 'DONE' }).click()
  }
}

/** Calls the backend as the account the app has signed in. */
export class BackendAs {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  static async ofPage(page: Page): Promise<BackendAs> {
    await page.waitForFunction(() => localStorage.getItem('pref.auth.session') !== null)
    const refreshToken = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('pref.auth.session') ?? '{}') as { refreshToken: string })
          .refreshToken,
    )
    const res = await page.request.post('/auth/v1/token', { data: { refreshToken } })
    const { idToken } = (await res.json()) as { idToken: string }
    return new BackendAs(page.request, idToken)
  }

  /** The status of a GET, for records that should be gone. */
  async statusOf(path: string): Promise<number> {
    const res = await this.request.get(path, { headers: { Authorization: `Bearer ${this.token}` } })
    return res.status()
  }

  async call<T>(method: 'GET' | 'POST' | 'PATCH', path: string, data?: unknown): Promise<T> {
    const res = await this.request.fetch(path, {
      method,
      headers: { Authorization: `Bearer ${this.token}`, 'Content-Type': 'application/json' },
      ...(data === undefined ? {} : { data }),
    })
    if (!res.ok()) throw new Error(`${method} ${path}: ${res.status()} ${await res.text()}`)
    return (await res.json()) as T
  }
}

/** A shift's create body with every switch off and no breaks, for seeding through the API. */
export const shiftBody = (workplaceId: string, startMs: number, endMs: number, shiftTitle = '') => ({
  workplaceId,
  shiftTitle,
  shiftStartAt: startMs,
  shiftEndAt: endMs,
  isBreakTimeSettings: false,
  weekdayBreakTimeInSeconds: 0,
  midnightBreakTimeInSeconds: 0,
  holidayDaytimeBreakTimeInSeconds: 0,
  holidayMidnightBreakTimeInSeconds: 0,
  isSubtractBreakTimeSettings: false,
  shiftNote: null,
  isShiftStartHoliday: false,
  isShiftEndHoliday: false,
})
