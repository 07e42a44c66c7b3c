import type { AppLauncher } from '../../custom_message/model/app_launcher.ts';
import { BlockerContent } from '../widget/blocker_content.tsx';

/** The page of "/blocker": the blocking message, centred. */
export function BlockerPage({ launcher }: { readonly launcher?: AppLauncher }) {
  return <BlockerContent centred testId="blocker-page" launcher={launcher} />;
}

/** The blocker of the signed-in pages: the same message, from the top. */
export function HomeBlockerPage({ launcher }: { readonly launcher?: AppLauncher }) {
  return <BlockerContent centred={false} testId="home-blocker-page" launcher={launcher} />;
}
