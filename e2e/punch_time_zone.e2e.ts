// Punches on a stand-in whose host runs in UTC, while the organisation and the phone keep Beijing time:
// early in the Beijing morning UTC still has the day before, and its hours differ by eight. The result
// dialog, the day's timeline and the punch calendar must all show the punch at its Beijing time, on its day.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  beijing,
  kqRequests,
  openPunchPage,
  searchAndOpen,
  startAttendance,
  topPage as top,
} from './attendance_steps';

test.use({ standInTimeZone: 'UTC' });

const timeline = (page: Page) => top(page).getByRole('list', { name: '打卡记录' });

test.describe('a punch on a stand-in in UTC', () => {
  for (const time of ['07:30', '08:25']) {
    test(`at ${time} Beijing time: the dialog, the timeline and the calendar agree on 16 June`, async ({
      page,
      context,
      standIn,
    }) => {
      await startAttendance(page, context, standIn, { at: beijing(`2020-06-16T${time}:00`) });
      await openPunchPage(page);
      await expect(top(page).getByText('2020.06.16 (星期二)')).toBeVisible();
      await top(page).locator('.vl-ta-round').click();
      await expect(top(page).locator('.vl-amap-button')).toHaveText(`上班打卡  ${time}:00`);
      await top(page).locator('.vl-amap-button').click();
      const dialog = page.locator('.adm-dialog');
      await expect(dialog.getByText('上班打卡成功')).toBeVisible();
      await expect(dialog.getByText(time, { exact: true })).toBeVisible();
      await dialog.getByText('我知道了').click();
      await expect(timeline(page)).toContainText(`打卡时间${time}`);
      expect(await kqRequests(standIn, 'saveDkData')).toHaveLength(1);

      await page.goBack();
      await searchAndOpen(page, '打卡日历');
      const day = (key: string) => top(page).getByRole('button', { name: key, exact: true });
      await day('2020-06-16').click();
      await expect(timeline(page)).toContainText(new RegExp(`上班打卡时间\\s*${time}`));
      // The day before keeps its own punches, with nothing of this morning's filed under it.
      await day('2020-06-15').click();
      await expect(timeline(page)).toContainText(/上班打卡时间\s*08:51/);
      await expect(timeline(page)).toContainText(/下班打卡时间\s*18:06/);
    });
  }
});
