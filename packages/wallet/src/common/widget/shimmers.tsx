/*
 * Draws still outlines of a compact transaction, a listed transaction and the wallet card, for use
 * while data loads. Block passes its sizes to KShimmer and rounds corners by 6 unless told
 * otherwise. The components take no props and hold no state; the CSS module places the blocks.
 */
import { KShimmer } from 'zelmo_ui';
import styles from './wallet_widgets.module.css';

// The same two greys serve every wallet placeholder; the theme's highlight and splash colours hold them.
const Block = ({ width, height, radius = 6 }: { readonly width: number | string; readonly height: number; readonly radius?: number }) => (
  <KShimmer width={width} height={height} borderRadius={radius} />
);

/**
 * Unlike TransactionShimmer, it has an end column, a wide bar above a short one, like the amount
 * and currency of a row.
 */
export function CompactTransactionShimmer() {
  return (
    <div className={styles.compactShimmer} data-testid="compact-transaction-shimmer">
      <Block width={33} height={33} radius={10} />
      <div className={styles.shimmerLines}>
        <Block width={80} height={10} />
        <Block width={60} height={10} />
      </div>
      <div className={styles.shimmerEnd}>
        <Block width={60} height={10} />
        <Block width={20} height={10} />
      </div>
    </div>
  );
}

export function TransactionShimmer() {
  return (
    <div className={styles.transactionShimmer} data-testid="transaction-shimmer">
      <Block width={45} height={45} radius={10} />
      <div className={styles.shimmerLines}>
        <Block width={120} height={10} />
        <Block width={65} height={10} />
      </div>
    </div>
  );
}

/**
 * The lower block takes its width from the container, while the other blocks have fixed widths.
 */
export function WalletCardShimmer() {
  return (
    <div className={styles.cardShimmer} data-testid="wallet-card-shimmer">
      <div className={styles.cardShimmerRow}>
        <Block width={50} height={50} radius={15} />
        <div className={styles.shimmerLines}>
          <Block width={120} height={12} />
          <Block width={100} height={12} />
        </div>
      </div>
      <Block width="100%" height={50} radius={12} />
    </div>
  );
}
