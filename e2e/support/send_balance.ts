/*
 * Drives the send-balance screen in the browser for tests, in English or Arabic. The language
 * given to the constructor picks one table of texts, and the locators for the fields, the Send
 * button, the balance line and the dialog are built from it, so it must match the language the
 * page is shown in. A test signs the page in, calls `open`, chooses a receiver, then expects
 * either a refusal or the confirm dialog.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { TestLanguage } from './session.ts';
import { control } from './backend_control.ts';

/** The send-balance screen's texts, as the catalogues give them. */
export const sendBalanceTexts = {
  en: {
    title: 'Send Balance',
    number: "Receiver's phone number",
    amount: 'Enter amount',
    send: 'Send',
    confirmTitle: 'Confirm Sending Balance',
    confirm: 'Confirm',
    sent: 'Balance Sent Successfully',
    balance: 'Current Balance:',
    zero: 'You cannot send 0 balance',
    insufficient: 'Insufficient Funds',
    yourself: 'You cannot send balance to yourself',
    contacts: 'Contacts',
    sync: 'Sync Contacts',
    addFavorite: 'Add to favourites',
    scan: 'Scan a QR code',
    invalidData: 'Invalid Data',
  },
  ar: {
    title: 'إرسال الرصيد',
    number: 'رقم هاتف المستلم',
    amount: 'أدخل المبلغ',
    send: 'إرسال',
    confirmTitle: 'تأكيد إرسال الرصيد',
    confirm: 'تأكيد',
    sent: 'تم إرسال الرصيد بنجاح',
    balance: 'الرصيد الحالي:',
    zero: 'لا يمكنك ارسال 0 رصيد',
    insufficient: 'الرصيد غير كافٍ',
    yourself: 'لا يمكنك إرسال رصيد إلى نفسك',
    contacts: 'جهات الاتصال',
    sync: 'مزامنة جهات الاتصال',
    addFavorite: 'إضافة إلى المفضلة',
    scan: 'مسح كود QR',
    invalidData: 'بيانات غير صالحة',
  },
} as const;

/** Sets a user's balance through the back end's test control. */
export async function setBalance(request: APIRequestContext, phoneNumber: string, balance: number): Promise<void> {
  await control(request, 'wallet/balance', { phoneNumber, balance });
}

/** The send-balance screen of a signed-in page. */
export class SendBalanceScreen {
  readonly texts: (typeof sendBalanceTexts)[TestLanguage];

  constructor(
    readonly page: Page,
    lang: TestLanguage,
  ) {
    this.texts = sendBalanceTexts[lang];
  }

  async open(): Promise<void> {
    await this.page.goto('/wallet/send-balance');
    await expect(this.page.getByTestId('page-send-balance')).toBeVisible();
  }

  /**
   * Gives a locator, which looks the field up afresh at each use, so it can be taken before the
   * screen is open.
   */
  get numberField() {
    return this.page.getByLabel(this.texts.number, { exact: true });
  }

  get amountField() {
    return this.page.getByLabel(this.texts.amount, { exact: true });
  }

  get sendButton() {
    // Without `exact`, "Send" would match any button whose name merely contains it, in either
    // case.
    return this.page.getByRole('button', { name: this.texts.send, exact: true });
  }

  get receiverBox() {
    return this.page.getByTestId('selected-user-box');
  }

  get balanceLine() {
    return this.page.getByText(this.texts.balance);
  }

  /** The amount of the balance line, as shown ("1,000"). */
  async expectBalance(shown: string): Promise<void> {
    // The amount has to stand in the same element as the label, since the line is found by the
    // label's text.
    await expect(this.balanceLine).toContainText(shown);
  }

  async chooseByNumber(nationalNumber: string, name: string): Promise<void> {
    await this.numberField.fill(nationalNumber);
    // Waiting for the name keeps the next step from running before the receiver is selected.
    await expect(this.receiverBox).toContainText(name);
  }

  /** Presses Send with an amount and expects the check's toast, with no dialog. */
  async expectRefused(amount: string, toast: string): Promise<void> {
    await this.amountField.fill(amount);
    await this.sendButton.click();
    // A toast from an earlier refusal may still show the same text, and two matches would fail the
    // check, hence `last()`.
    await expect(this.page.getByText(toast).last()).toBeVisible();
    // Comes after the toast: a count of 0 passes at once, even before the press has had any
    // effect.
    await expect(this.page.getByRole('alertdialog')).toHaveCount(0);
  }

  confirmDialog() {
    return this.page.getByRole('alertdialog', { name: this.texts.confirmTitle });
  }
}
