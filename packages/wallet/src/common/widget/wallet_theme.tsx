import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KBottomSheet, type KBottomSheetProps } from 'zelmo_ui';
import styles from './wallet_widgets.module.css';

type WalletThemeName = 'wallet-dark' | 'wallet-light';

const WalletThemeContext = createContext<WalletThemeName | undefined>(undefined);

/** The wallet theme in force, for what renders outside the themed element (sheets); none outside it. */
function useWalletTheme(): WalletThemeName | undefined {
  return useContext(WalletThemeContext);
}

/** The wallet's own colours: its dark theme under a dark app theme, its light one otherwise. */
export function WalletTheme({ children, className }: { readonly children: ReactNode; readonly className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [dark, setDark] = useState(false);
  useLayoutEffect(() => {
    const outer = ref.current?.parentElement?.closest<HTMLElement>('[data-k-theme]');
    // The app theme is read once the element is placed: it decides before the first paint.
    setDark(outer?.dataset.kTheme === 'dark');
  }, []);
  const theme: WalletThemeName = dark ? 'wallet-dark' : 'wallet-light';
  return (
    <div ref={ref} className={[styles.theme, className].filter(Boolean).join(' ')} data-k-theme={theme}>
      <WalletThemeContext.Provider value={theme}>{children}</WalletThemeContext.Provider>
    </div>
  );
}

/** A bottom sheet drawn in the wallet theme of the page that opens it. */
export function WalletSheet(props: Omit<KBottomSheetProps, 'theme'>) {
  return <KBottomSheet {...props} theme={useWalletTheme()} />;
}
