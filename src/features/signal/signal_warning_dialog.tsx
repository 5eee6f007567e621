import { AppLocalizations } from '../../localizations/app_localizations';
import { showDialog } from '../../toolkit/dialog';
import { TextButton } from '../../toolkit/text_button';
import './signal_warning_dialog.css';

function FlashWarning({ onClose }: { onClose: (start?: boolean) => void }) {
  const texts = AppLocalizations.of();
  return (
    <div class="dialog__message">
      <p>{texts.signalWarning}</p>
      <div class="dialog__actions">
        <TextButton onClick={() => onClose(false)}>{texts.buttonCancel}</TextButton>
        <TextButton onClick={() => onClose(true)}>{texts.buttonStart}</TextButton>
      </div>
    </div>
  );
}

/** Warns that the screen will flash; resolves whether to go on, which only START does. */
export async function confirmFlashing(): Promise<boolean> {
  const start = await showDialog<boolean>((close) => <FlashWarning onClose={close} />, {
    class: 'signal-warning-dialog',
  });
  return start === true;
}
