import type { Page } from '@playwright/test';
import { topPage } from './fixtures';
import { homeTab } from './home';

/** The cards of one tab of the teacher picker (1 official, 2 the learner's own). */
export const teacherCards = (page: Page, useScene: 1 | 2) =>
  topPage(page).locator(`.teacher-list[data-use-scene="${useScene}"] .teacher-card`);

/** A card by its teacher's name. */
export const teacherCard = (page: Page, name: string, useScene: 1 | 2 = 1) =>
  teacherCards(page, useScene).filter({ has: page.getByText(name, { exact: true }) });

/** The home tab's "换外教". */
export const openPicker = (page: Page) => homeTab(page).getByText('换外教', { exact: true }).click();

const INTRO_HINT = '示例：你是一位经验丰富的英语老师，拥有激发学生学习热情的教学方法。你善于运用幽默和实际应用案例，使对话充满趣味。';

/** From the picker to a filled creation form. */
export async function fillTeacherForm(
  page: Page,
  { name = 'Amy Lee', sex = '女' }: { name?: string; sex?: '女' | '男' } = {},
): Promise<void> {
  await topPage(page).getByText('自定义外教', { exact: true }).last().click();
  const form = topPage(page);
  await form.getByRole('radio', { name: sex }).click();
  await form.getByPlaceholder('输入名称').fill(name);
  await form.getByPlaceholder(INTRO_HINT).fill('一位耐心的英语老师。');
  await form.getByPlaceholder('示例：How nice to see you!').fill('Nice to meet you!');
}

/** "就这张", then "完成" on the crop: the confirmation. */
export async function cropPicture(page: Page): Promise<void> {
  await topPage(page).getByText('就这张', { exact: true }).click();
  await topPage(page).getByText('完成', { exact: true }).click();
}
