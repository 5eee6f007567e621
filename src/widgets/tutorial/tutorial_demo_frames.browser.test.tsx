import { cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import {
  box,
  caption,
  centre,
  channels,
  dimBlack,
  frame,
  frameFill,
  frameHeight,
  frameWidth,
  lightRgb,
  linesOf,
  paleWhite,
  showAt,
  stage,
  style,
  topOf,
} from './testing/demo_page';
import { TutorialBrightness } from './tutorial_brightness';
import { TutorialColor } from './tutorial_color';
import { TutorialMenu } from './tutorial_menu';
import { TutorialSleep } from './tutorial_sleep';

describe('the tutorial demonstrations: shared parts, menu and sleep', () => {
  afterEach(cleanup);

  it('draw the phone frame 20 in from the page on every side, with corners of 20', () => {
    showAt(<TutorialMenu />, 0, 'in a phone frame');
    const rect = frame();
    expect([rect.left, rect.top, rect.width, rect.height]).toEqual([
      20,
      20,
      frameWidth,
      frameHeight,
    ]);
    expect(getComputedStyle(document.querySelector('.demo-frame')!).borderRadius).toBe('20px');
  });

  it('put the caption in size 26, 20 in from the sides and 20 above the bottom', () => {
    showAt(<TutorialMenu />, 0, 'in a phone frame');
    const rect = caption().getBoundingClientRect();
    expect(rect.left - frame().left).toBe(20);
    expect(rect.width).toBe(frameWidth - 40);
    expect(frame().bottom - rect.bottom).toBe(20);
    expect(getComputedStyle(caption()).fontSize).toBe('26px');
    expect(getComputedStyle(caption()).textAlign).toBe('center');
  });

  describe('page 5, the menu', () => {
    it('starts with the button hidden, the arrow invisible and the hand at full size', () => {
      showAt(<TutorialMenu />, 0, 'in a phone frame');
      expect(box('demo-menu-button').left).toBeGreaterThanOrEqual(frame().right);
      expect(style('demo-menu-arrow').opacity).toBe('0');
      expect(box('demo-hand').width).toBe(100);
      expect(centre(box('demo-hand'))).toEqual(centre(stage()));
      // With the way to the buttons for a hand that does not swipe; no keyboard is likely here.
      expect(caption().textContent).toBe(
        'Tap anywhere to\u00A0show the\u00A0menu button for more options\n' +
          'Prefer buttons? Turn on\u00A0Show controls in\u00A0Settings',
      );
    });

    it('at 1400 ms shows the button flush with the right edge and the arrow opaque 90 from it', () => {
      showAt(<TutorialMenu />, 1400, 'in a phone frame');
      const button = box('demo-menu-button');
      expect(button.right).toBe(frame().right);
      expect([button.top - frame().top, button.width, button.height]).toEqual([50, 70, 70]);
      const arrow = box('demo-menu-arrow');
      expect(frame().right - arrow.right).toBe(90);
      expect([arrow.top - frame().top, arrow.width]).toEqual([60, 50]);
      expect(centre(arrow).y).toBe(centre(button).y);
      expect(style('demo-menu-arrow').opacity).toBe('1');
    });

    it('draws the button as a tab rounded on its left, in dim black', () => {
      showAt(<TutorialMenu />, 1400, 'in a phone frame');
      const tab = style('demo-menu-button');
      expect(channels(tab.backgroundColor)).toEqual(dimBlack);
      expect([tab.borderTopLeftRadius, tab.borderBottomLeftRadius]).toEqual(['35px', '35px']);
      expect([tab.borderTopRightRadius, tab.borderBottomRightRadius]).toEqual(['0px', '0px']);
    });

    it('hides the button again from 3900 ms', () => {
      showAt(<TutorialMenu />, 3900, 'in a phone frame');
      expect(box('demo-menu-button').left).toBeGreaterThanOrEqual(frame().right);
      expect(frame().right - box('demo-menu-arrow').right).toBe(120);
    });
  });

  describe('page 4, sleep', () => {
    const sleep = <TutorialSleep text1="lit caption" text2="dark caption" />;

    it('at 2000 ms is dark, with the hand and both texts pale and the dark caption', () => {
      showAt(sleep, 2000, 'alone');
      expect(frameFill()).toBe('rgb(0, 0, 0)');
      expect(channels(style('demo-hand').color)).toEqual(paleWhite);
      expect(channels(getComputedStyle(caption()).color)).toEqual(paleWhite);
      expect(channels(getComputedStyle(document.querySelector('.demo-note')!).color)).toEqual(
        paleWhite,
      );
      expect(caption().textContent).toBe('dark caption');
    });

    it('from 4900 ms is lit again, with the lit caption', () => {
      showAt(sleep, 4900, 'alone');
      expect(frameFill()).toBe(lightRgb);
      expect(caption().textContent).toBe('lit caption');
      expect(channels(style('demo-hand').color)).toEqual(dimBlack);
    });

    it('puts the note in size 16 at the top, 20 below the frame edge', () => {
      showAt(sleep, 0, 'alone');
      const note = document.querySelector('.demo-note') as HTMLElement;
      expect(note.getBoundingClientRect().top - frame().top).toBe(20);
      expect(note.getBoundingClientRect().width).toBe(frameWidth - 40);
      expect(getComputedStyle(note).fontSize).toBe('16px');
      expect(note.textContent).toBe(
        'The device will lock in\u00A0a\u00A0few seconds after turning off the\u00A0screen',
      );
    });
  });

  describe('in Russian', () => {
    it.each([
      [
        <TutorialBrightness key="1" />,
        'Проведите по\u00A0экрану вверх/\u2060вниз для\u00A0изменения яркости',
      ],
      [
        <TutorialColor key="3" pickerSize={216} />,
        'Удерживайте палец на\u00A0экране для\u00A0выбора\u00A0цвета',
      ],
      [
        <TutorialMenu key="5" />,
        'Коснитесь экрана для доступа к\u00A0меню с\u00A0дополнительными возможностями\n' +
          'Удобнее кнопки? Включите их\u00A0в\u00A0настройках',
      ],
    ])('shows the Russian caption, wrapped to the width', (demo, text) => {
      showAt(demo, 0, 'in a phone frame', 'ru');
      expect(caption().textContent).toBe(text);
      expect(caption().getBoundingClientRect().height).toBeGreaterThan(26 * 2);
    });

    it('keeps the words joined by a no-break space on one line', () => {
      showAt(<TutorialBrightness />, 0, 'in a phone frame', 'ru');
      expect(linesOf('по\u00A0экрану')).toBe(1);
    });
  });

  it('breaks the English caption after its first phrase, and only there', () => {
    showAt(<TutorialBrightness />, 0, 'in a phone frame');
    expect(caption().textContent).toBe('Swipe up/down\nto change brightness');
    expect(linesOf('Swipe up/down')).toBe(1);
    expect(linesOf('to change brightness')).toBe(1);
    expect(topOf('to change brightness')).toBeGreaterThan(topOf('Swipe up/down'));
  });
});
