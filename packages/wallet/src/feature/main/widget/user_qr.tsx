/*
 * Renders the shapes computed by qrDrawing as an SVG under an app bar whose back button closes the
 * view. The drawing is derived from the text alone, and the logo is laid over the centre that the
 * drawing leaves free.
 */
import { useMemo } from 'react';
import { useTranslations } from 'zelmo_core';
import { AppBar } from '../../../common/widget/app_bar.tsx';
import { qrDrawing, qrSize } from '../model/qr_drawing.ts';
import styles from './wallet_page.module.css';

export interface UserQrProps {
  /** The text to encode; never empty. */
  readonly text: string;
  readonly logoUrl: string;
  readonly onClose: () => void;
}

/**
 * The own QR code to receive money. A web page cannot raise the screen's brightness, so the view
 * leaves it as it is.
 */
export function UserQr({ text, logoUrl, onClose }: UserQrProps) {
  const t = useTranslations();
  // Building the symbol walks all its modules, so it is redone only when the text changes.
  const drawing = useMemo(() => qrDrawing(text), [text]);
  // Paint order matters: each finder pattern is a coloured square, a white one and a coloured one
  // on top, so the shapes must keep their array order, with the logo last. The logo is a centred
  // square, which is why its x also serves as y. With 45 modules a unit is 210 / 45, about 4.67,
  // so the logo is about 37.3 wide and starts at about 96.3.
  return (
    <>
      <AppBar onBack={onClose} />
      <div className={styles.qrBody}>
        <h2 className={styles.qrHeading}>{t.wallet.share_this_qr}</h2>
        <div className={styles.qrBox}>
          <svg role="img" aria-label={t.wallet.qr_code} width={qrSize} height={qrSize} viewBox={`0 0 ${qrSize} ${qrSize}`} data-testid="user-qr">
            {drawing.shapes.map((shape, index) =>
              shape.kind === 'circle' ? (
                <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill="#000" />
              ) : (
                <rect key={index} x={shape.x} y={shape.y} width={shape.size} height={shape.size} rx={shape.rx} fill={shape.hole ? '#fff' : 'var(--k-primary)'} />
              ),
            )}
            <image href={logoUrl} x={drawing.logo.x} y={drawing.logo.x} width={drawing.logo.size} height={drawing.logo.size} />
          </svg>
        </div>
      </div>
    </>
  );
}
