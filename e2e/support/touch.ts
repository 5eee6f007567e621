import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** Real touch input through the DevTools protocol, as a finger would give it. */
export class Touch {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Touch> {
    return new Touch(page, await page.context().newCDPSession(page));
  }

  async send(type: TouchType, points: Point[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
    });
  }

  async down(point: Point): Promise<void> {
    await this.send('touchStart', [point]);
  }

  async move(point: Point): Promise<void> {
    await this.send('touchMove', [point]);
  }

  async up(): Promise<void> {
    await this.send('touchEnd', []);
  }

  async tap(point: Point): Promise<void> {
    await this.down(point);
    await this.up();
  }

  async doubleTap(point: Point): Promise<void> {
    await this.tap(point);
    await this.page.waitForTimeout(80);
    await this.tap(point);
  }

  async longPress(point: Point, holdMs = 700): Promise<void> {
    await this.down(point);
    await this.page.waitForTimeout(holdMs);
    await this.up();
  }

  /** Moves the finger in even steps, one per display frame or so. */
  async drag(from: Point, to: Point, steps = 10): Promise<void> {
    await this.down(from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.move({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
      await this.page.waitForTimeout(16);
    }
    await this.up();
  }
}
