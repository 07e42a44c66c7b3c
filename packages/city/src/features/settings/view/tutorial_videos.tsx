/*
 * Lists the tutorial lessons and plays a tapped one in a dialog above the list. The outer
 * component only provides a fresh cubit, and the inner one fetches through it and shows progress,
 * a failure with Retry, or the rows. The lesson being played is local state, so closing the player
 * returns to the list without another request.
 */
import { useEffect, useState } from 'react';
import { OverlayEntry } from 'router';
import { HolderProvider, createHolderToken, useHolder, useHolderState, useRepository } from 'state_holders';
import type { Lesson } from 'zelmo_city';
import { AppLocale, useTranslations } from 'zelmo_core';
import { KFullScreenDialog, KPullToRefresh, KTextButton } from 'zelmo_ui';
import { zelmoCityToken } from '../../app/repository_tokens.ts';
import { languageSelectCubitToken } from '../../language_selection/cubit/language_select_cubit.ts';
import { LessonCubit } from '../cubit/lesson_cubit.ts';
import { PageBar } from '../widget/page_bar.tsx';
import { SettingIcon } from '../widget/setting_icons.tsx';
import styles from '../widget/lessons.module.css';
import { LessonWebView } from './lesson_web_view.tsx';
import accent from '../widget/accent.module.css';
import { PageProgress } from '../widget/progress_ring.tsx';

const lessonCubitToken = createHolderToken<LessonCubit>('LessonCubit');

/**
 * While the selection holder has no language, English is used, so a request always names one.
 */
function useAppLanguage(): AppLocale {
  return useHolderState(useHolder(languageSelectCubitToken)) ?? AppLocale.en;
}

/** The lesson list of the app language, with a new holder for each opening. */
export function TutorialVideos({ onClose }: { readonly onClose: () => void }) {
  const city = useRepository(zelmoCityToken);
  return (
    <HolderProvider token={lessonCubitToken} create={() => new LessonCubit(city)}>
      <TutorialVideosView onClose={onClose} />
    </HolderProvider>
  );
}

function TutorialVideosView({ onClose }: { readonly onClose: () => void }) {
  const t = useTranslations();
  const cubit = useHolder(lessonCubitToken);
  const language = useAppLanguage();
  const state = useHolderState(cubit);
  // Undefined means that no player is open.
  const [playing, setPlaying] = useState<Lesson | undefined>(undefined);

  // Retry and pull to refresh pass the language of the latest render, so after a change of
  // language they can ask in a newer one than this first call did.
  useEffect(() => {
    void cubit.getLessons(language);
    // Each opening fetches once, in the language it opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Loading is tested first, so a running request shows the ring even if the state still holds an
  // earlier error. An error in turn takes precedence over any lessons still held.
  let body;
  if (state.isLoading) {
    body = (
      <PageProgress label={t.city.tutorial_videos} />
    );
  } else if (state.error !== undefined) {
    body = (
      <div className={styles.centre} role="alert">
        <p>{state.error}</p>
        <KTextButton onPressed={() => void cubit.getLessons(language)}>{t.city.retry}</KTextButton>
      </div>
    );
  } else {
    // Missing lessons give an empty list. Each text has its own automatic direction, so an Arabic
    // title and an English description in one row both read correctly.
    body = (
      <KPullToRefresh label={t.city.tutorial_videos} onRefresh={() => cubit.getLessons(language)}>
        <ul className={styles.list} data-testid="lesson-list">
          {(state.lessons ?? []).map((lesson, index) => (
            <li key={lesson.id ?? `lesson-${index}`}>
              <button type="button" className={styles.row} onClick={() => setPlaying(lesson)}>
                <span className={styles.texts}>
                  <span dir="auto" className={styles.title}>{lesson.title ?? ''}</span>
                  <span dir="auto" className={styles.description}>{lesson.description ?? ''}</span>
                </span>
                <SettingIcon name="forward" className={`${styles.forward} back-glyph`} />
              </button>
            </li>
          ))}
        </ul>
      </KPullToRefresh>
    );
  }
  // The bar stands outside the chosen body, which keeps the dialog closable while loading and
  // after a failure. The overlay entry and the player depend on the same value, so they appear and
  // disappear together whether the player is closed by the browser's back or by its own bar.
  return (
    <KFullScreenDialog label={t.city.tutorial_videos} onClose={onClose} className={accent.accent}>
      <PageBar title={t.city.tutorial_videos} onBack={onClose} />
      {body}
      {playing !== undefined && <OverlayEntry onBack={() => setPlaying(undefined)} />}
      {playing !== undefined && <LessonWebView lesson={playing} onClose={() => setPlaying(undefined)} />}
    </KFullScreenDialog>
  );
}
