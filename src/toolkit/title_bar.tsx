import { mdiArrowLeft } from '@mdi/js';
import { Icon } from './icon';
import { useInk } from './ink';
import { useToolkitTexts } from './toolkit_texts';
import './title_bar.css';

export interface TitleBarProps {
  title: string;
  /** What the back arrow does: closing the page, as system back would. */
  onBack: () => void;
}

/** A page's top bar: the back arrow and the page's title, clear of the status bar. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  const texts = useToolkitTexts();
  const { splashes, handlers } = useInk();
  return (
    <header class="title-bar">
      <button
        type="button"
        class="title-bar__back"
        aria-label={texts.backButtonTooltip}
        onClick={onBack}
        {...handlers}
      >
        {splashes}
        <Icon path={mdiArrowLeft} />
      </button>
      <h1 class="title-bar__title">{title}</h1>
    </header>
  );
}
