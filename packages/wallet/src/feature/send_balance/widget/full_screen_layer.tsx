/*
 * Wraps its children in a full-screen dialog and applies the wallet theme inside it, so a screen
 * supplies its content, a label and a close handler.
 */
import type { ReactNode } from 'react';
import { KFullScreenDialog } from 'zelmo_ui';
import { WalletTheme } from '../../../common/widget/wallet_theme.tsx';
import styles from './send_balance.module.css';

export interface FullScreenLayerProps {
  readonly label: string;
  /**
   * Given to the dialog only; a back button among the children needs the same handler passed
   * separately.
   */
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A full-screen dialog of the send-balance page, in the wallet theme. */
export function FullScreenLayer({ label, onClose, children, testId }: FullScreenLayerProps) {
  return (
    <KFullScreenDialog label={label} onClose={onClose}>
      <WalletTheme className={styles.layer}>
        <div className={styles.layerBody} data-testid={testId}>
          {children}
        </div>
      </WalletTheme>
    </KFullScreenDialog>
  );
}
