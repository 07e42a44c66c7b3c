import type { Lesson } from 'zelmo_city';
import { storageUrl, useTranslations } from 'zelmo_core';
import { KFullScreenDialog } from 'zelmo_ui';
import { PageBar } from '../widget/page_bar.tsx';
import styles from '../widget/lessons.module.css';
import accent from '../widget/accent.module.css';

function appStorage(): string | undefined {
  try {
    return storageUrl();
  } catch {
    return undefined;
  }
}

/** Whether the address lies under the storage base address, which the app reads its pictures from too. */
function inStorage(url: URL, storage: string): boolean {
  const base = new URL(storage);
  return url.origin === base.origin && url.pathname.startsWith(`${base.pathname.replace(/\/$/, '')}/`);
}

/** Only https addresses and those of the app's own storage are loaded into the player. */
export function playableUrl(videoUrl: string | undefined, storage: string | undefined = appStorage()): string | undefined {
  if (videoUrl === undefined) return undefined;
  try {
    const url = new URL(videoUrl);
    return url.protocol === 'https:' || (storage !== undefined && inStorage(url, storage)) ? videoUrl : undefined;
  } catch {
    return undefined;
  }
}

/** The lesson's video address in a sandboxed frame; the page has no controls of its own. */
export function LessonWebView({ lesson, onClose }: { readonly lesson: Lesson; readonly onClose: () => void }) {
  const t = useTranslations();
  const title = lesson.title ?? t.city.app_name;
  const url = playableUrl(lesson.videoUrl);
  return (
    <KFullScreenDialog label={title} onClose={onClose} className={accent.accent}>
      <PageBar title={title} onBack={onClose} />
      <iframe
        className={styles.player}
        title={title}
        src={url}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="autoplay; fullscreen; picture-in-picture"
        referrerPolicy="no-referrer"
        data-testid="lesson-player"
      />
    </KFullScreenDialog>
  );
}
