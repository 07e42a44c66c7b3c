import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useKFormField } from './k_form.tsx';
import { iraq, isValidPhone, readPhoneEntry, searchCountries, type PhoneCountry, type PhoneNumber } from './phone_number.ts';
import styles from './k_phone_filed.module.css';

const countries: readonly PhoneCountry[] = [iraq];

export interface KPhoneFiledProps {
  /** Given the number when the enclosing `KForm` is saved. */
  readonly onSaved?: (phone: PhoneNumber) => void;
  /** Given the typed text when the keyboard's submit action is used. */
  readonly onSubmitted?: (text: string) => void;
  readonly invalidNumberText?: string;
  readonly searchCountryText?: string;
  /** A country's name in the app's language; the country's own English name when left out. */
  readonly countryName?: (country: PhoneCountry) => string;
  readonly name?: string;
  readonly 'aria-label'?: string;
  /** The digits shown, when the owner keeps them (text it sets itself is no edit); the field keeps its own otherwise. */
  readonly value?: string;
  /** Given the digits after each edit by the user. */
  readonly onChanged?: (digits: string) => void;
  /** Given the country and its dial code with "+" when one is picked. */
  readonly onCountryChanged?: (country: PhoneCountry, countryCode: string) => void;
}

function ArrowIcon() {
  return (
    <svg className={styles.arrow} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// Drawn rather than an emoji, which many Android and desktop fonts lack.
function CountryFlag({ country }: { readonly country: PhoneCountry }) {
  if (country.isoCode !== 'IQ') return null;
  return (
    <svg className={styles.flag} width="24" height="16" viewBox="0 0 24 16" aria-hidden="true" focusable="false">
      <rect width="24" height="16" rx="2" fill="#fff" />
      <path d="M2 0h20a2 2 0 0 1 2 2v3.33H0V2a2 2 0 0 1 2-2z" fill="#ce1126" />
      <path d="M0 10.67h24V14a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2z" fill="#000" />
      <path d="M7.5 9.2h2.2V6.6M11 9.2V6.4M12.4 9.2h1.6c.6 0 .8-.5.8-1.2M16 9.2V6.6" fill="none" stroke="#007a3d" strokeWidth="0.9" strokeLinecap="round" />
    </svg>
  );
}

/** The Iraqi mobile number field of the sign-in: ten digits after "+964". */
export function KPhoneFiled({
  onSaved,
  onSubmitted,
  invalidNumberText = 'Invalid Mobile Number',
  searchCountryText = 'Search country',
  countryName = (country) => country.name,
  name,
  'aria-label': ariaLabel,
  value,
  onChanged,
  onCountryChanged,
}: KPhoneFiledProps) {
  const [country, setCountry] = useState(iraq);
  const [entry, setEntry] = useState({ text: '', digits: '' });
  const digits = value ?? entry.digits;
  // A controlled field shows the caller's number, unless it is the one being typed (then as typed).
  const shown = value === undefined || value === entry.digits ? entry.text : value;
  // Checked as the user types; an untouched field shows no error until the form validates.
  const [checked, setChecked] = useState(false);
  const [picking, setPicking] = useState(false);
  const errorId = useId();
  const invalid = checked && !isValidPhone(digits, country);

  useKFormField({
    validate: () => {
      setChecked(true);
      return isValidPhone(digits, country);
    },
    save: () => onSaved?.({ countryISOCode: country.isoCode, countryCode: `+${country.dialCode}`, number: digits }),
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Enter') onSubmitted?.(digits);
  };

  return (
    <div className={styles.field}>
      <div className={styles.box} data-invalid={invalid}>
        <button
          type="button"
          className={styles.country}
          aria-haspopup="dialog"
          aria-expanded={picking}
          aria-label={`${countryName(country)} +${country.dialCode}`}
          onClick={() => setPicking(true)}
        >
          <ArrowIcon />
          <CountryFlag country={country} />
          <bdi dir="ltr">+{country.dialCode}</bdi>
        </button>
        <input
          className={styles.input}
          name={name}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          enterKeyHint="done"
          placeholder="712 345 6789"
          aria-label={ariaLabel}
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          value={shown}
          onChange={(event) => {
            const typed = readPhoneEntry(event.currentTarget.value, country);
            setEntry(typed);
            setChecked(true);
            onChanged?.(typed.digits);
          }}
          onKeyDown={onKeyDown}
        />
      </div>
      {invalid && (
        // The field stands left to right for its digits; the message reads in its own direction.
        <span id={errorId} className={styles.error} role="alert" dir="auto">
          {invalidNumberText}
        </span>
      )}
      {picking && (
        <CountryPicker
          label={searchCountryText}
          countryName={countryName}
          onPicked={(picked) => {
            setCountry(picked);
            setPicking(false);
            onCountryChanged?.(picked, `+${picked.dialCode}`);
          }}
          onClosed={() => setPicking(false)}
        />
      )}
    </div>
  );
}

interface CountryPickerProps {
  readonly label: string;
  readonly countryName: (country: PhoneCountry) => string;
  readonly onPicked: (country: PhoneCountry) => void;
  readonly onClosed: () => void;
}

function CountryPicker({ label, countryName, onPicked, onClosed }: CountryPickerProps) {
  const [query, setQuery] = useState('');
  const search = useRef<HTMLInputElement>(null);
  useEffect(() => search.current?.focus(), []);
  const shown = searchCountries(countries, query, countryName);
  return (
    <>
      <div className={styles.backdrop} onClick={onClosed} />
      <div
        className={styles.picker}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClosed();
        }}
      >
        <input
          ref={search}
          className={styles.search}
          type="search"
          dir="auto"
          enterKeyHint="search"
          aria-label={label}
          placeholder={label}
          value={query}
          onChange={(event) => setQuery(event.currentTarget.value)}
        />
        <ul className={styles.countries}>
          {shown.map((c) => (
            <li key={c.isoCode}>
              <button type="button" className={styles.option} onClick={() => onPicked(c)}>
                <CountryFlag country={c} />
                <span dir="auto">{countryName(c)}</span>
                <bdi className={styles.dial} dir="ltr">
                  +{c.dialCode}
                </bdi>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </>
  );
}
