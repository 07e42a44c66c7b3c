/*
 * Makes the back end answer two sends in a row with 503 and checks what the sender sees: one more
 * toast after each confirmed attempt, a send button back at its normal label, and in the end two
 * POSTs and an unchanged page.
 */
import { expect, test } from '@playwright/test';
import { phoneViewport } from './support/screens.ts';
import { SendBalanceScreen, setBalance } from './support/send_balance.ts';
import { freshResident, signInAs } from './support/session.ts';
import { control } from './support/backend_control.ts';

test.use({ viewport: phoneViewport });

// Forcing the send route's reply affects every sender, so this runs in a project of its own, after all others.
test('two failed sends give two toasts and one request each', async ({ page, request }) => {
  const sender = await freshResident(request);
  await setBalance(request, sender.phoneNumber, 5000);
  await signInAs(page, sender.nationalNumber, 'en');
  const screen = new SendBalanceScreen(page, 'en');
  await screen.open();
  await screen.chooseByNumber('7509876543', 'Shilan Ahmed');
  await screen.amountField.fill('100');

  const sends: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/api/v1/Transaction/send')) sends.push(sent.url());
  });
  // The two forced replies match the two rounds below. Were the app to repeat a failed POST by
  // itself, the first round could use up both replies and `sends` would grow past 2.
  await control(request, 'force-next', { method: 'POST', path: '/wallet/api/v1/Transaction/send', status: 503, body: { message: 'Service unavailable' }, times: 2 });
  for (const count of [1, 2]) {
    await screen.sendButton.click();
    await screen.confirmDialog().getByRole('button', { name: screen.texts.confirm }).click();
    await expect(page.getByText('Service unavailable')).toHaveCount(count);
    await expect(screen.sendButton).toHaveText(screen.texts.send);
  }
  expect(sends).toHaveLength(2);
  await expect(page).toHaveURL(/\/wallet\/send-balance$/);
});
