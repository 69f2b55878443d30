/*
 * Finds the salary screen's total, chart, period and workplace cards, mostly by test id.
 */
import type { Locator, Page } from '@playwright/test'

export class SalaryPagesModel {
  readonly total: Locator
  readonly chart: Locator
  readonly cards: Locator
  readonly period: Locator

  constructor(readonly page: Page) {
    this.total = page.getByTestId('salary-total')
    this.chart = page.getByTestId('salary-pie-chart')
    this.cards = page.getByTestId('workplace-salary')
    this.period = page.getByTestId('salary-period')
  }

  chip(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true })
  }

  /**
   * Picks the card by its heading; the name matches as a substring, so "Cafe" would also find
   * "Cafe North".
   */
  card(workplaceName: string): Locator {
    return this.cards.filter({ has: this.page.getByRole('heading', { name: workplaceName }) })
  }
}
