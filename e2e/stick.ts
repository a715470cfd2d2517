import type { Page } from 'playwright-core';

// Mouse offsets of a stick push in each direction, in pixels.
const SWIPES = { up: [0, -90], down: [0, 90], left: [-90, 0], right: [90, 0] } as const;

export type StickDirection = keyof typeof SWIPES;

/** Drags the mouse across the stick picture, as a thumb would push the stick. */
export async function swipe(page: Page, direction: StickDirection) {
  const box = (await page.getByTestId('stick').boundingBox())!;
  const [dx, dy] = SWIPES[direction];
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}
