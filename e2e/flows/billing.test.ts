import { demoSession, service, setupBrowser, SIGNED_IN_ROUTE } from '../harness';
import { journal, overlayGone } from './faultsKit';

// The billing page from the profile. Headless Chromium keeps every tab "visible" (another tab,
// a closed one, a minimised window, a frozen page: checked), so the return to the app's tab,
// which asks for the balance once, is shown by the jest tests of the profile; here, what a
// browser shows: the page in a tab of its own, and the app asking nothing while it stays in front.

const browser = setupBrowser();

beforeEach(() => service().reset());

const BALANCE = '/api/v1/auth/balance/';

test('"Оформить подписку Ulmora" opens the billing page in a tab of its own; the profile stays', async () => {
  const app = await browser.open({ session: await demoSession() });
  await app.waitForText(SIGNED_IN_ROUTE);
  await app.page.getByText('Токены:    1 234 567', { exact: true }).waitFor();
  const before = (await journal('http', BALANCE)).length;

  const opened = app.context.waitForEvent('page');
  await app.press(app.page.getByRole('button', { name: 'Оформить подписку Ulmora' }));
  const billing = await opened;
  await billing.getByRole('heading', { name: 'Подписка Ulmora' }).waitFor();
  expect(new URL(billing.url()).pathname).toBe('/account/billing/');
  // The payment, made on the page; the app's tab never left the screen, so nothing is asked.
  await service().setBalance({ tokens: 1_300_000, limit: 20000 });
  await billing.close();
  await app.page.getByRole('button', { name: 'Обновить баланс' }).waitFor();
  expect(await journal('http', BALANCE)).toHaveLength(before);
  expect(await app.page.getByText('Токены:    1 234 567', { exact: true }).count()).toBe(1);

  await app.press(app.page.getByRole('button', { name: 'Обновить баланс' }));
  await app.page.getByText('Токены:    1 300 000', { exact: true }).waitFor();
  await overlayGone(app.page);
  await app.axe('profile after the billing page');
  await app.screenshot('profile-after-billing');
});
