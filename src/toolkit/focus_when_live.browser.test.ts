import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { focusWhenLive } from './focus_when_live';

/** Lets the browser tell its observers of the changes made so far. */
const observersTold = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('focusWhenLive', () => {
  let page: HTMLDivElement;
  let layer: HTMLDivElement;
  let button: HTMLButtonElement;

  beforeEach(() => {
    page = document.createElement('div');
    layer = document.createElement('div');
    button = document.createElement('button');
    layer.append(button);
    page.append(layer);
    document.body.append(page);
  });

  afterEach(() => page.remove());

  it('focuses an element that nothing around makes inert at once', () => {
    focusWhenLive(button);
    expect(document.activeElement).toBe(button);
  });

  it('waits while the layer around the element is inert, and focuses it as the layer leaves it', async () => {
    layer.inert = true;
    focusWhenLive(button);
    await observersTold();
    expect(document.activeElement).not.toBe(button);
    layer.inert = false;
    await observersTold();
    expect(document.activeElement).toBe(button);
  });

  it('waits for every inert part around, the outer one too', async () => {
    layer.inert = true;
    page.inert = true;
    focusWhenLive(button);
    layer.inert = false;
    await observersTold();
    expect(document.activeElement).not.toBe(button);
    page.inert = false;
    await observersTold();
    expect(document.activeElement).toBe(button);
  });
});
