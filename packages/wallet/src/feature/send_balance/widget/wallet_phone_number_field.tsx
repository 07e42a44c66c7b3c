import { useState } from 'react';
import { useHolder, useHolderListener } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { countryNameIn, KPhoneFiled } from 'zelmo_ui';
import { transactionCubitToken } from '../view/send_balance_tokens.ts';
import styles from './send_balance.module.css';

/** The receiver's national number, left to right in every language; a scan or a picked contact fills it. */
export function WalletPhoneNumberField() {
  const t = useTranslations();
  const cubit = useHolder(transactionCubitToken);
  const [text, setText] = useState(() => cubit.state.phoneNumber ?? '');

  useHolderListener(
    cubit,
    (_, next) => {
      if (next.scannedPhoneNumber !== undefined) setText(next.scannedPhoneNumber);
    },
    // The same contact picked again after an edit sets the number without changing the scanned one.
    (previous, next) =>
      previous.scannedPhoneNumber !== next.scannedPhoneNumber || (previous.phoneNumber !== next.phoneNumber && next.phoneNumber === next.scannedPhoneNumber),
  );

  return (
    <div className={styles.ltr} dir="ltr">
      <KPhoneFiled
        value={text}
        aria-label={t.wallet.phone_number}
        invalidNumberText={t.wallet.invalid_mobile_number}
        searchCountryText={t.wallet.search_country}
        countryName={(country) => countryNameIn(t, country)}
        onChanged={(digits) => {
          setText(digits);
          cubit.phoneNumberChanged(digits);
        }}
        onCountryChanged={(country, countryCode) => cubit.countryChanged(country.maxLength, countryCode)}
      />
    </div>
  );
}
