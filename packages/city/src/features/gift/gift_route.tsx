import { useState } from 'react';
import { WebClipboard } from 'platform';
import { useRouter } from 'router';
import { GiftPage } from 'transportation/gift';
import { useTranslations } from 'zelmo_core';
import { PageBar } from '../settings/widget/page_bar.tsx';

/** "/gift" in the app: the gift page under the app's bar, copying to the browser's clipboard. */
export function GiftRoute() {
  const t = useTranslations();
  const router = useRouter();
  const [clipboard] = useState(() => new WebClipboard());
  const canGoBack = router.state.pages.length > 1;
  return <GiftPage bar={<PageBar title={t.city.gift} onBack={canGoBack ? () => router.back() : undefined} />} clipboard={clipboard} />;
}
