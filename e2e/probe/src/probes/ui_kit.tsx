/*
 * Lays out the shared UI components on one page, in English or Arabic, with fixed sample content.
 * The language is read from the query once, when the module loads, and sets the document's
 * direction and the text table. Toasts are raised on mount by a child of the toaster. The one
 * piece of page state is the completed pin code, which is printed below its input.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  KButton,
  KPhoneFiled,
  KPinput,
  KSecondaryButton,
  KShimmer,
  KTextButton,
  KTextField,
  KToaster,
  KWaveShimmer,
  SmoothClipRRect,
  SmoothContainer,
  borderRadiusAll,
  useToaster,
  type SmsCodeRetriever,
} from 'zelmo_ui';

/**
 * Just the exact value "ar" selects Arabic; a missing or different value, such as "ckb", gives
 * English and left to right.
 */
const lang = new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en';
const rtl = lang === 'ar';
document.documentElement.lang = lang;
document.documentElement.dir = rtl ? 'rtl' : 'ltr';
document.body.style.fontFamily = 'system-ui, "DejaVu Sans", sans-serif';
document.body.style.margin = '0';

/**
 * Indexing with `lang` keeps one table for the life of the page. Both tables need the same keys,
 * or a text read below would be missing in one language.
 */
const texts = {
  en: {
    continue: 'Continue',
    disabled: 'Disabled',
    secondary: 'Secondary',
    text: 'Forgot the code?',
    name: 'Your name',
    saved: 'Saved',
    failed: 'Could not connect',
    tryAgain: 'Please try again',
    hint: 'New message',
    hintBody: 'Your ride is on its way',
    completed: 'Code entered',
    card: 'Smooth card',
    invalid: 'Invalid Mobile Number',
    search: 'Search country',
  },
  ar: {
    continue: 'متابعة',
    disabled: 'معطل',
    secondary: 'ثانوي',
    text: 'نسيت الرمز؟',
    name: 'اسمك',
    saved: 'تم الحفظ',
    failed: 'تعذر الاتصال',
    tryAgain: 'يرجى المحاولة مرة أخرى',
    hint: 'رسالة جديدة',
    hintBody: 'رحلتك في الطريق',
    completed: 'تم إدخال الرمز',
    card: 'بطاقة ناعمة',
    invalid: 'رقم الهاتف غير صالح',
    search: 'ابحث عن بلد',
  },
}[lang];

// No SMS arrives on the probe page.
const noSms: SmsCodeRetriever = { listen: () => new Promise(() => undefined) };

/**
 * Logical properties follow the document's direction, so the same style serves both languages.
 * `paddingBlock` leaves 260px above the content and 24px below it.
 */
const page: CSSProperties = {
  boxSizing: 'border-box',
  maxInlineSize: 420,
  marginInline: 'auto',
  paddingBlock: '260px 24px',
  paddingInline: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  color: 'var(--k-on-surface)',
};

/**
 * Children wrap onto a new line when the row is too narrow, so wide buttons don't overflow the
 * 420px column.
 */
function Row({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
      {children}
    </div>
  );
}

/**
 * A component of its own because `useToaster` needs `KToaster` above it, and `UiKitProbe` renders
 * that provider itself. It draws nothing.
 */
function Toasts() {
  const toaster = useToaster();
  // Runs on mount and again if `toaster` changes identity. In a development build `StrictMode`
  // runs mount effects twice, so these three calls are repeated there.
  useEffect(() => {
    toaster.showSuccessToaster(texts.saved);
    toaster.showErrorToaster(texts.failed, { subtitle: texts.tryAgain });
    toaster.showInfoToaster(texts.hint, { subtitle: texts.hintBody });
  }, [toaster]);
  return null;
}

export default function UiKitProbe() {
  // Stays undefined until the pin input reports a complete code; the result line shows a dash
  // until then, and for the code 1234 "Code entered: 1234" in English.
  const [code, setCode] = useState<string | undefined>(undefined);
  // The second `KButton` gets no `onPressed`, which is its disabled case; the others take an empty
  // handler so that they count as enabled. The wave shimmer isn't given the document's direction
  // by itself here: `leftToRight` is passed as false for Arabic. The clip's radius of 19 sits
  // inside a container radius of 20, so change the two together.
  return (
    <KToaster>
      <Toasts />
      <main style={page} data-testid="probe-ready">
        <Row testId="buttons">
          <KButton onPressed={() => undefined}>{texts.continue}</KButton>
          <KButton>{texts.disabled}</KButton>
          <KSecondaryButton onPressed={() => undefined}>{texts.secondary}</KSecondaryButton>
          <KTextButton onPressed={() => undefined}>{texts.text}</KTextButton>
        </Row>
        <KTextField hintText={texts.name} autoComplete="name" enterKeyHint="next" />
        <div data-testid="phone">
          <KPhoneFiled aria-label="phone" invalidNumberText={texts.invalid} searchCountryText={texts.search} />
        </div>
        <div data-testid="pin">
          <KPinput aria-label="code" onCompleted={setCode} smsRetriever={noSms} />
        </div>
        <p data-testid="pin-result" style={{ margin: 0 }}>
          {code === undefined ? '—' : `${texts.completed}: ${code}`}
        </p>
        <Row>
          <KShimmer height={40} width={40} borderRadius={20} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 1 }}>
            <KShimmer height={12} width="70%" borderRadius={6} />
            <KShimmer height={12} width="40%" borderRadius={6} delay={200} />
          </div>
        </Row>
        <KWaveShimmer height={48} leftToRight={!rtl} />
        <SmoothContainer borderRadius={20}>
          <SmoothClipRRect borderRadius={borderRadiusAll(19)} smoothing={0.6}>
            <div
              data-testid="smooth-card"
              style={{ blockSize: 96, paddingInline: 16, display: 'flex', alignItems: 'center', background: 'var(--k-primary-container)' }}
            >
              {texts.card}
            </div>
          </SmoothClipRRect>
        </SmoothContainer>
      </main>
    </KToaster>
  );
}
