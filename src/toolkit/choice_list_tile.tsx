import { useId } from 'preact/hooks';
import './choice_list_tile.css';

export interface Choice<Value> {
  value: Value;
  label: string;
}

export interface ChoiceListTileProps<Value> {
  title: string;
  choices: readonly Choice<Value>[];
  chosen: Value;
  onChoose: (value: Value) => void;
}

/**
 * A row with a title over a segmented choice of one of a few values. The segments are radio
 * buttons, so the arrow keys move the choice and a screen reader reads the group by its title.
 */
export function ChoiceListTile<Value>({
  title,
  choices,
  chosen,
  onChoose,
}: ChoiceListTileProps<Value>) {
  const name = useId();
  return (
    <fieldset class="choice-list-tile">
      <legend class="choice-list-tile__title">{title}</legend>
      <div class="choice-list-tile__choices">
        {choices.map(({ value, label }) => (
          <label key={label} class="choice-list-tile__choice">
            <input
              type="radio"
              name={name}
              checked={value === chosen}
              onChange={() => onChoose(value)}
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
