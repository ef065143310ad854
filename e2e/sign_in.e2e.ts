import { expect, openOverlay, test } from './support/fixtures';
import {
  lockedPage,
  oneKeyPage,
  openBench,
  openLocked,
  signInBySms,
  smsPage,
  toast,
  toSmsPage,
  LOCKED_TITLE,
} from './support/session_bench';
import { standIn } from './support/standin';

test.describe('a route behind the login gate while signed out', () => {
  test('opens the one-key page; its picture leads to the SMS page and "使用本机号码一键登录" back', async ({ page }) => {
    await openBench(page);
    await openLocked(page);
    await expect(oneKeyPage(page).getByText('138****8000')).toBeVisible();
    await expect(oneKeyPage(page).getByText('请阅读并同意《用户服务协议》和《隐私协议》')).toBeVisible();
    await expect(lockedPage(page)).toHaveCount(0);

    await toSmsPage(page);
    // The two sign-in pages replace each other instead of piling up, so the one just left must be
    // gone from the document. The way back is checked likewise.
    await expect(oneKeyPage(page)).toHaveCount(0);
    await smsPage(page).getByText('使用本机号码一键登录').click();
    await expect(oneKeyPage(page)).toBeVisible();
    await expect(smsPage(page)).toHaveCount(0);

    // Closing gives up the sign-in as a whole: the locked page that was waiting must not open
    // either.
    await oneKeyPage(page).locator('[data-view-id="jv_add_custom_close_button"]').click();
    await expect(oneKeyPage(page)).toHaveCount(0);
    await expect(lockedPage(page)).toHaveCount(0);
  });

  test('the SMS page checks the number, asks for the agreement, signs in and opens the waiting route', async ({ page }) => {
    await openBench(page);
    await openLocked(page);
    await toSmsPage(page);
    const sms = smsPage(page);
    const send = sms.getByRole('button', { name: '获取验证码' });
    // Names match by substring unless exact is set, and 登录 also occurs in this page's text
    // 使用本机号码一键登录.
    const login = sms.getByRole('button', { name: '登录', exact: true });

    // Each toast is waited out, which also keeps the taps on the send button apart (repeated taps are dropped).
    await send.click();
    await expect(toast(page, '手机号码不能为空')).toBeVisible();
    await expect(toast(page, '手机号码不能为空')).toBeHidden();
    // Ten digits, one fewer than the number accepted below, so the field is no longer empty but
    // still wrong.
    await sms.getByPlaceholder('请输入手机号码').fill('1391234567');
    await send.click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    await expect(toast(page, '请输入正确的手机号码')).toBeHidden();

    await sms.getByPlaceholder('请输入手机号码').fill('13912345678');
    await send.click();
    // With a valid number, the unticked agreement is the next thing that holds the request back.
    const ask = openOverlay(page);
    await expect(ask.getByText('温馨提醒')).toBeVisible();
    await expect(ask.getByText('是否同意《用户服务协议》和《隐私政策》？')).toBeVisible();
    await ask.getByText('不同意', { exact: true }).click();
    await expect(ask).toHaveCount(0);
    expect(await standIn.requests('/vq/api/user/loginCode')).toEqual([]);

    // A tap within 500 ms of the last one on the same button is dropped.
    await page.waitForTimeout(600);
    await send.click();
    // Agreeing in the dialog ticks the box and sends the request in one go; the send button is not
    // tapped again.
    await openOverlay(page).getByText('同意', { exact: true }).click();
    await expect(sms.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // A second may pass before the text is read, so 59 is accepted as well as 60.
    await expect(sms.getByText(/^(60|59)s后 重新发送$/)).toBeVisible();
    const [codeRequest] = await standIn.requests('/vq/api/user/loginCode');
    expect(codeRequest!.body).toEqual({ phone: '13912345678', accountType: 1 });

    // The number is valid and the agreement ticked, so the missing code is what keeps the button
    // disabled.
    await expect(login).toHaveAttribute('aria-disabled', 'true');
    const code = await standIn.memory<string>('loginCode:13912345678');
    // Always another code of four digits: 0041 becomes 0042, and 9999 wraps round to 0000. The
    // padding matters because a shorter code would leave the login button disabled.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    await sms.getByPlaceholder('请输入验证码').fill(wrong);
    await expect(login).toHaveAttribute('aria-disabled', 'false');
    await login.click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect(sms).toBeVisible();
    await expect(toast(page, '验证码错误')).toBeHidden();

    // The right code must still work after one wrong attempt, without asking for a new one.
    await sms.getByPlaceholder('请输入验证码').fill(code);
    await login.click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(lockedPage(page).getByText(LOCKED_TITLE)).toBeVisible();
    await expect(lockedPage(page).getByText('参数：来自测试台')).toBeVisible();
    const signIns = await standIn.requests('/vq/api/user/login');
    // The attempt with the wrong code is on record too, so the successful sign-in is the last
    // entry.
    expect(signIns.at(-1)!.body).toEqual({ loginCode: code, loginType: 1, phone: '13912345678' });
    // The refreshes of a sign-in carry the new session token.
    const [info] = await standIn.requests('/vq/api/user/getUserInfo');
    expect(info!.headers.qelvk).toMatch(/^standin-/);
  });

  test('a one-key sign-in (6000) signs in and opens the waiting route', async ({ page }) => {
    await openBench(page);
    await openLocked(page);
    const carrier = oneKeyPage(page);
    // The browser's page stands in for every operator and names none.
    await expect(carrier.getByText('认证服务由本机运营商提供')).toBeVisible();
    // Ticked beforehand, the agreement is not asked for again and one tap signs in; the next test
    // leaves the box empty.
    await carrier.getByRole('checkbox').click();
    await carrier.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(lockedPage(page).getByText(LOCKED_TITLE)).toBeVisible();
    const [signIn] = await standIn.requests('/vq/api/user/login');
    // The login code differs from one sign-in to the next, so its prefix is matched and other
    // fields of the body are ignored.
    expect(signIn!.body).toMatchObject({ loginType: 3, loginCode: expect.stringMatching(/^webcarrier\./) });
  });

  test('with the agreement unticked the one-key page asks first, "同意并登录" signs in', async ({ page }) => {
    await openBench(page);
    await openLocked(page);
    await oneKeyPage(page).getByRole('button', { name: '本机号码一键登录' }).click();
    await oneKeyPage(page).getByRole('button', { name: '同意并登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(lockedPage(page)).toBeVisible();
  });

  test('a failing one-key authorisation falls back to the SMS page, which still signs in', async ({ page }) => {
    // Read only by the browser implementation of the carrier SDK, before the app loads.
    await page.addInitScript(() => localStorage.setItem('carrier_login_web', '{"failCode":6001}'));
    await openBench(page);
    await openLocked(page);
    await expect(smsPage(page)).toBeVisible();
    // The learner lands on the SMS page directly, with no one-key page left beneath it.
    await expect(oneKeyPage(page)).toHaveCount(0);
    await signInBySms(page);
    await expect(lockedPage(page)).toBeVisible();
  });

  test('the clear icon shows only while the number field has focus, and clearing disables the login button', async ({ page }) => {
    await openBench(page);
    await openLocked(page);
    await toSmsPage(page);
    const sms = smsPage(page);
    const clear = sms.getByRole('button', { name: '清除' });
    await expect(clear).toHaveCount(0);
    await sms.getByPlaceholder('请输入手机号码').fill('13912345678');
    // Filling the code moves the focus there. The number field now holds text but has lost the
    // focus, so the clear icon must stay away.
    await sms.getByPlaceholder('请输入验证码').fill('1234');
    await expect(clear).toHaveCount(0);
    await expect(sms.getByRole('button', { name: '登录', exact: true })).toHaveAttribute('aria-disabled', 'false');

    await sms.getByPlaceholder('请输入手机号码').click();
    await clear.click();
    await expect(sms.getByPlaceholder('请输入手机号码')).toHaveValue('');
    // The code typed above was not touched; losing the number alone is enough to disable the
    // button.
    await expect(sms.getByRole('button', { name: '登录', exact: true })).toHaveAttribute('aria-disabled', 'true');
  });

  test('a code with an emoji counts as the field cuts it: four characters enable the login button', async ({ page }) => {
    await openBench(page);
    await openLocked(page);
    await toSmsPage(page);
    const sms = smsPage(page);
    const code = sms.getByPlaceholder('请输入验证码');
    const login = sms.getByRole('button', { name: '登录', exact: true });
    await sms.getByPlaceholder('请输入手机号码').fill('13912345678');
    // Five characters, six UTF-16 units, since the emoji takes two. The field keeps the first four
    // characters, which are five units.
    await code.fill('12🙂45');
    await expect(code).toHaveValue('12🙂4');
    await expect(login).toHaveAttribute('aria-disabled', 'false');
    // Three characters but four UTF-16 units: a check on the string's plain length would wrongly
    // enable the button.
    await code.fill('1🙂4');
    await expect(login).toHaveAttribute('aria-disabled', 'true');
  });

  test('Back on the SMS page ends the sign-in: nothing opens', async ({ page }) => {
    await openBench(page);
    await openLocked(page);
    await toSmsPage(page);
    await smsPage(page).getByRole('button', { name: '返回' }).click();
    await expect(smsPage(page)).toHaveCount(0);
    // Back does not fall back to the one-key page the learner came from; the sign-in ends
    // altogether.
    await expect(oneKeyPage(page)).toHaveCount(0);
    await expect(lockedPage(page)).toHaveCount(0);
  });
});
