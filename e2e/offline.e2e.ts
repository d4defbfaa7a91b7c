import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('a second start of the web build with the network off shows the sign-in screen', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // The worker has kept the app's files once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByLabel('Username')).toBeVisible();
});
