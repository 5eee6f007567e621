import { mdiArrowLeft, mdiChevronLeft } from '@mdi/js';
import { Icon } from './icon';
import { useInk } from './ink';
import type { PlatformLook } from './platform_look';
import { useToolkitTexts } from './toolkit_texts';
import './title_bar.css';

export interface TitleBarProps {
  title: string;
  /** What the back arrow does: closing the page, as system back would. */
  onBack: () => void;
  /** Material's arrow and title at the start, or iOS's chevron and centred title. */
  look?: PlatformLook;
}

/** A page's top bar: the back arrow and the page's title, clear of the status bar. */
export function TitleBar({ title, onBack, look = 'material' }: TitleBarProps) {
  const texts = useToolkitTexts();
  const { splashes, handlers } = useInk();
  return (
    <header class={`title-bar title-bar--${look}`}>
      <button
        type="button"
        class="title-bar__back"
        aria-label={texts.backButtonTooltip}
        onClick={onBack}
        {...handlers}
      >
        {splashes}
        <Icon
          path={look === 'cupertino' ? mdiChevronLeft : mdiArrowLeft}
          size={look === 'cupertino' ? 34 : 24}
        />
      </button>
      <h1 class="title-bar__title">{title}</h1>
    </header>
  );
}
