/*
 * Renders the held message as optional image, title and description, followed by its buttons. The
 * number of buttons picks the layout, and the layout hands back list positions rather than
 * buttons, which are looked up again while rendering. A press turns the button into an action for
 * the 'page' context and runs it with the router and the launcher.
 */
import { useState } from 'react';
import { useRouter } from 'router';
import { useHolder } from 'state_holders';
import type { CustomMessageButton } from 'zelmo_city';
import { appendStorageUrl } from 'zelmo_core';
import { KButton } from 'zelmo_ui';
import { customMessageCubitToken } from '../../custom_message/cubit/custom_message_cubit.ts';
import { browserLauncher, type AppLauncher } from '../../custom_message/model/app_launcher.ts';
import { buttonAction, buttonColor } from '../../custom_message/model/button_action.ts';
import { runButtonAction } from '../../custom_message/widget/run_button_action.ts';
import styles from './blocker.module.css';
import { buttonLayout } from './button_rows.ts';

export interface BlockerContentProps {
  readonly centred: boolean;
  readonly testId: string;
  readonly launcher?: AppLauncher;
}

/** The blocking custom message held now, with the buttons the service defined. */
export function BlockerContent({ centred, testId, launcher = browserLauncher() }: BlockerContentProps) {
  const router = useRouter();
  const customMessageCubit = useHolder(customMessageCubitToken);
  // The message held when the page was built; it changes only with the next navigation.
  const [message] = useState(() => customMessageCubit.state.customMessage);
  // With no message the list is empty and the layout is 'none', so just the empty page frame is
  // rendered.
  const buttons = message?.buttons ?? [];
  const layout = buttonLayout(buttons.length);

  // The index is the position in the whole list, not in the row. It can serve as the key because
  // the message, and so the order, stays fixed while the component is mounted.
  const renderButton = (button: CustomMessageButton, index: number) => (
    <KButton
      key={index}
      backgroundColor={buttonColor(button.color)}
      onPressed={() => runButtonAction(buttonAction(button, 'page'), router, launcher)}
    >
      {button.title ?? ''}
    </KButton>
  );

  return (
    <main className={styles.page} data-testid={testId}>
      <div className={[styles.scroll, centred ? styles.centred : ''].join(' ')}>
        {message?.imageUrl !== undefined && message.imageUrl !== '' && <img className={styles.image} src={appendStorageUrl(message.imageUrl)} alt="" />}
        {message?.title !== undefined && <h1 className={styles.title}>{message.title}</h1>}
        {message?.description !== undefined && <p className={styles.description}>{message.description}</p>}
      </div>
      {layout.kind !== 'none' && (
        <div className={styles.buttons}>
          {layout.kind === 'grid' ? (
            <div className={styles.grid}>{buttons.map(renderButton)}</div>
          ) : (
            layout.rows.map((row) => (
              <div key={row.join('-')} className={styles.row}>
                {row.flatMap((index) => {
                  // Three buttons give the rows [0] and [1, 2], keyed "0" and "1-2". The positions
                  // are plain numbers to the type checker, so a lookup that finds nothing adds no
                  // element.
                  const button = buttons[index];
                  return button === undefined ? [] : [renderButton(button, index)];
                })}
              </div>
            ))
          )}
        </div>
      )}
    </main>
  );
}
