import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './wallet_widgets.module.css';

/** The wallet's own colours: its dark theme under a dark app theme, its light one otherwise. */
export function WalletTheme({ children, className }: { readonly children: ReactNode; readonly className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [dark, setDark] = useState(false);
  useLayoutEffect(() => {
    const outer = ref.current?.parentElement?.closest<HTMLElement>('[data-k-theme]');
    // The app theme is read once the element is placed: it decides before the first paint.
    setDark(outer?.dataset.kTheme === 'dark');
  }, []);
  return (
    <div ref={ref} className={[styles.theme, className].filter(Boolean).join(' ')} data-k-theme={dark ? 'wallet-dark' : 'wallet-light'}>
      {children}
    </div>
  );
}
