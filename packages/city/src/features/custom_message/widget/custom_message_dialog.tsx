/*
 * Draws one message as a modal alert dialog and turns each press into an action, first decided by
 * `buttonAction` for the "dialog" place and then carried out by `runButtonAction`. The component
 * keeps no state of its own: whether it is open is up to its owner, who is told through
 * `onDismiss`.
 */
import { useRouter } from 'router';
import type { CustomMessage } from 'zelmo_city';
import { appendStorageUrl } from 'zelmo_core';
import { KButton } from 'zelmo_ui';
import type { AppLauncher } from '../model/app_launcher.ts';
import { buttonAction, buttonColor } from '../model/button_action.ts';
import styles from './custom_message.module.css';
import { runButtonAction } from './run_button_action.ts';

export interface CustomMessageDialogProps {
  readonly message: CustomMessage;
  readonly launcher: AppLauncher;
  /**
   * Reached only through the "dismiss" action. A redirect changes the route beneath and leaves the
   * dialog open until its owner removes it.
   */
  readonly onDismiss: () => void;
}

/** A non-blocking custom message as an alert dialog; only a `close` button dismisses it. */
export function CustomMessageDialog({ message, launcher, onDismiss }: CustomMessageDialogProps) {
  const router = useRouter();
  // A message without buttons gets no action row, and so nothing in the dialog that calls
  // `onDismiss`.
  const buttons = message.buttons ?? [];
  return (
    <div className={styles.backdrop}>
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby="custom-message-title" data-testid="custom-message-dialog">
        {message.imageUrl !== undefined && message.imageUrl !== '' && (
          <img className={styles.image} src={appendStorageUrl(message.imageUrl)} alt="" />
        )}
        <h2 id="custom-message-title" className={styles.title} dir="auto">
          {message.title ?? ''}
        </h2>
        <div className={styles.content} dir="auto">
          {message.description ?? ''}
        </div>
        {buttons.length > 0 && (
          <div className={styles.actions}>
            {buttons.map((button, index) => (
              <KButton
                key={index}
                className={styles.wide}
                backgroundColor={buttonColor(button.color)}
                onPressed={() => runButtonAction(buttonAction(button, 'dialog'), router, launcher, onDismiss)}
              >
                {button.title ?? ''}
              </KButton>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
