// The substitute host's payment page in the browser: an overlay of the development page, outside the
// app's DOM, that shows the end of the charge token and four choices. It asks for no card data.

import type { PayChoice } from './bridges/pay_answers';

const CHOICES: readonly { choice: PayChoice; label: string }[] = [
  { choice: 'pay', label: 'Pay' },
  { choice: 'fail', label: 'Fail' },
  { choice: 'pending', label: 'Pending' },
  { choice: 'close', label: 'Close' },
];

/** Shows the page for the masked token; resolves with the choice and removes the page. */
export function openPayPage(maskedToken: string): Promise<PayChoice> {
  return new Promise((resolve) => {
    const page = document.createElement('div');
    page.className = 'host-pay-page';
    page.setAttribute('role', 'dialog');
    page.setAttribute('aria-label', 'Host payment page');
    const card = document.createElement('div');
    card.className = 'host-pay-page__card';
    const title = document.createElement('h2');
    title.textContent = 'Host payment page';
    const token = document.createElement('p');
    token.textContent = `Charge token ${maskedToken}`;
    card.append(title, token);
    for (const { choice, label } of CHOICES) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => {
        page.remove();
        resolve(choice);
      });
      card.append(button);
    }
    page.append(card);
    document.body.append(page);
  });
}
