import { AppLocalizations } from '../../localizations/app_localizations';
import { showDialog } from '../../toolkit/dialog';
import { TextButton } from '../../toolkit/text_button';
import '../../toolkit/swatch.css';
import './remove_favorite_dialog.css';

interface RemoveFavoriteProps {
  /** The favourite's colour as its swatch shows it, shown beside the question. */
  colour: string;
  onClose: (remove?: boolean) => void;
}

function RemoveFavorite({ colour, onClose }: RemoveFavoriteProps) {
  const texts = AppLocalizations.of();
  return (
    <div class="dialog__message">
      <div class="remove-favorite__question">
        <span class="remove-favorite__swatch swatch-outline" style={{ backgroundColor: colour }} />
        <p>{texts.favoriteRemoveQuestion}</p>
      </div>
      <div class="dialog__actions">
        <TextButton onClick={() => onClose(false)}>{texts.buttonCancel}</TextButton>
        <TextButton onClick={() => onClose(true)}>{texts.buttonRemove}</TextButton>
      </div>
    </div>
  );
}

/** Asks whether to remove the favourite of `colour`; anything but REMOVE keeps it. */
export async function confirmFavoriteRemoval(colour: string): Promise<boolean> {
  const remove = await showDialog<boolean>(
    (close) => <RemoveFavorite colour={colour} onClose={close} />,
    { class: 'remove-favorite-dialog' },
  );
  return remove === true;
}
