/*
 * Drives the face page that a scripted 1005 pre-check answer brings up during password login, and
 * checks the ways it closes, recovers or logs out. Each test scripts the answer before it logs in,
 * because the login is what reads it. Camera permission picks the branch: granted beforehand the
 * frame loads, left out the panel shows instead.
 */
import { describe, expect, it } from 'vitest';
import { settle, useHarness } from './harness';
import { openLoginPage, passwordLogin } from './login_helpers';

describe('face-recognition page of the pre-check', () => {
  const h = useHarness();

  /** The pre-check answers 1005 with the demo face page; `foreign` embeds a frame of another origin in it. */
  async function scriptFaceCheck(foreign?: string) {
    const url = `${h.dev.pagesUrl}/pages/face/index.html${foreign ? `?foreign=${encodeURIComponent(foreign)}` : ''}`;
    await h.client.script('sysV2.userPreCheck', { code: 1005, message: '请进行人脸识别', data: url, times: 1 });
    return url;
  }

  it('closes on "faceVerifySuccess" from its own page and ignores it from another origin', async () => {
    // Origins compare the host as written, so the same server and port under "localhost" count as
    // foreign to a page loaded from 127.0.0.1.
    const other = h.dev.url.replace('127.0.0.1', 'localhost');
    const url = await scriptFaceCheck(other);
    const page = await openLoginPage(h);
    // Permissions are held per origin, so the app and the page in its frame each need a grant, and
    // both must exist before the login opens the frame.
    await page.context().grantPermissions(['camera'], { origin: h.dev.url });
    await page.context().grantPermissions(['camera'], { origin: h.dev.pagesUrl });
    await passwordLogin(h, page);
    const face = page.getByTestId('faceWeb.page');
    await face.getByRole('heading', { name: '人脸识别' }).waitFor();
    const frame = page.getByTestId('faceWeb.frame');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(url);
    // The camera goes to the face page's origin only.
    expect(await frame.getAttribute('allow')).toContain(`camera ${h.dev.pagesUrl}`);

    const content = page.frameLocator('[data-testid="faceWeb.frame"]');
    await content.frameLocator('iframe').getByRole('button', { name: '其他来源调用' }).click();
    // Without this wait the check below would pass at once, even if the foreign message were about
    // to close the page.
    await settle(page);
    expect(await face.isVisible()).toBe(true);

    // The back key does nothing either.
    await page.goBack();
    await settle(page);
    expect(await face.isVisible()).toBe(true);

    // Has to come last: success removes the page that the steps above still need.
    await content.getByRole('button', { name: '模拟识别成功' }).click();
    await face.waitFor({ state: 'detached' });
  });

  it('a refused camera shows the panel and the toast; "我已授权" after granting loads the page', async () => {
    await scriptFaceCheck();
    const page = await openLoginPage(h);
    // Nothing was granted in this context, so the camera request is refused.
    await passwordLogin(h, page);
    await page.getByTestId('faceWeb.panel').waitFor();
    // Polled, as the panel may be up before the toast has its text.
    await expect.poll(() => page.getByTestId('toast.native').textContent()).toBe('相机权限授权失败');
    expect(await page.getByText('人脸识别需要您授权相机权限后才可正常使用，请您完成授权后再试。').isVisible()).toBe(true);

    await page.context().grantPermissions(['camera'], { origin: h.dev.url });
    await page.getByRole('button', { name: '我已授权' }).click();
    await page.getByTestId('faceWeb.frame').waitFor();
  });

  it('"退出" asks first, then logs out to a fresh tab shell', async () => {
    await scriptFaceCheck();
    const page = await openLoginPage(h);
    await page.context().grantPermissions(['camera'], { origin: h.dev.url });
    await passwordLogin(h, page);
    await page.getByTestId('faceWeb.frame').waitFor();
    await page.getByTestId('faceWeb.exit').click();
    await page.getByText('您确认要退出登录吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('faceWeb.page').waitFor({ state: 'detached' });
    expect(await h.client.requests('sysV2.exit')).toHaveLength(1);
    // Null means the key itself is gone, not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('qh.token'))).toBeNull();
  });
});
