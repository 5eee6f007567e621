import { AppLocalizations } from '../localizations/app_localizations';
import { showDialog } from '../toolkit/dialog';
import { TextButton } from '../toolkit/text_button';
import { useToolkitTexts } from '../toolkit/toolkit_texts';
import './key_map_dialog.css';

/** The keys of each row, as printed on them, and what they do. */
function keyRows(texts: AppLocalizations, withTorch: boolean): [keys: string[], action: string][] {
  return [
    [['↑', '↓'], texts.keysBrightness],
    [['Page Up', 'Page Down'], texts.keysBrightnessBig],
    [['Home', 'End'], texts.keysBrightnessEnds],
    [['←', '→'], texts.keysLightness],
    [['Enter', texts.keySpace], texts.keysMenu],
    [['Esc'], texts.keysHideMenu],
    [['C'], texts.keysColorPicker],
    [['←', '→'], texts.keysHue],
    [['Enter', 'Esc'], texts.keysCloseColorPicker],
    [['S'], texts.keysScreen],
    ...(withTorch ? [[['T'], texts.keysTorch] as [string[], string]] : []),
    [[texts.keyWheel], texts.keysWheel],
  ];
}

interface KeyMapProps {
  /** Whether T switches a torch here. */
  withTorch: boolean;
  onClose: () => void;
}

/** What each key and the mouse wheel do on the light. */
export function KeyMap({ withTorch, onClose }: KeyMapProps) {
  const texts = AppLocalizations.of();
  const toolkitTexts = useToolkitTexts();
  return (
    <div class="key-map">
      <h2 class="key-map__title">{texts.settingsKeyboard}</h2>
      <dl class="key-map__list">
        {keyRows(texts, withTorch).map(([keys, action]) => (
          <div class="key-map__row" key={action}>
            <dt class="key-map__keys">
              {keys.map((key) => (
                <kbd key={key}>{key}</kbd>
              ))}
            </dt>
            <dd class="key-map__action">{action}</dd>
          </div>
        ))}
      </dl>
      <div class="key-map__actions">
        <TextButton onClick={onClose}>{toolkitTexts.closeButtonLabel}</TextButton>
      </div>
    </div>
  );
}

/** Shows the key map; settles when it closes. */
export async function showKeyMapDialog(label: string, withTorch = false): Promise<void> {
  await showDialog<never>((close) => <KeyMap withTorch={withTorch} onClose={() => close()} />, {
    label,
    class: 'key-map-box',
  });
}
